/*
 * Types the policy plugin's factory; callers must pass the endpoint, even when undefined.
 */
import type { Plugin } from 'vite';

export function contentPolicyMeta(apiEndpoint: string | undefined): Plugin;
