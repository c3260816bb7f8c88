/** What came back from an exchange that got a reply (any status). */
export interface HttpReply {
  status: number;
  body: string;
}

/**
 * HTTP client. `post` sends a POST to `url` (query included); with `json` it sends
 * that text as an application/json UTF-8 body, without it an empty body. Rejects
 * only when no reply arrives (no connection, aborted exchange).
 */
export interface HttpPort {
  post(url: string, json?: string): Promise<HttpReply>;
}
