/*
 * Types the sample store for TypeScript callers: createRemoteStore returns a server not yet
 * listening, startRemoteStore resolves with one that is.
 */
import type { Server } from 'node:http';

export const DEFAULT_PORT: number;
export const SAMPLE_DOCUMENT: string;
export function valueAt(tree: unknown, pathname: string): unknown;
export function createRemoteStore(tree: unknown): Server;
export function startRemoteStore(options?: { port?: number; document?: string }): Promise<Server>;
