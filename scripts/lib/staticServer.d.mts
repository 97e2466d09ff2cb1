/** A built app served on loopback. */
export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export function serveStatic(dir: string, options?: { gzip?: boolean; port?: number }): Promise<StaticServer>;
