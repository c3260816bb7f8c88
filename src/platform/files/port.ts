/** Files packaged with the app ("data/reg-data.json"); rejects when the file cannot be read. */
export interface PackagedFilesPort {
  readText(path: string): Promise<string>;
}
