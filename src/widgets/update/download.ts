// Byte downloads with progress, shared by the update page and the web page's installer download.

export type Progress = (received: number, total: number) => void;

export interface DownloadTimeouts {
  /** Longest wait for the reply to begin. */
  connectMs: number;
  /** Longest wait for the next bytes once it has begun. */
  receiveMs: number;
}

/** The installer downloads' time-outs: 20 minutes to connect and 20 minutes between bytes. */
export const INSTALLER_TIMEOUTS: DownloadTimeouts = { connectMs: 1_200_000, receiveMs: 1_200_000 };

/**
 * GETs `url` into memory, reporting (received, total); total is -1 when the
 * server sends no length. Resolves null for a failure, a status outside
 * 200-299 or (with `followRedirects` false) a redirect.
 */
export async function downloadBytes(
  url: string,
  onProgress: Progress,
  followRedirects = false,
  timeouts?: DownloadTimeouts,
): Promise<{ status: number; bytes: Uint8Array } | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = (ms: number | undefined) => {
    clearTimeout(timer);
    if (ms !== undefined) timer = setTimeout(() => abort.abort(new Error('download timed out')), ms);
  };
  wait(timeouts?.connectMs);
  try {
    const response = await fetch(url, {
      redirect: followRedirects ? 'follow' : 'manual',
      signal: abort.signal,
    });
    wait(timeouts?.receiveMs);
    if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299) return null;
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const reader = response.body?.getReader();
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      onProgress(bytes.length, total);
      return { status: response.status, bytes };
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      wait(timeouts?.receiveMs);
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return { status: response.status, bytes };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A share rounded to `decimals` places, as the pages show and report it. */
export function roundShare(received: number, total: number, decimals: number): number {
  return Number((received / total).toFixed(decimals));
}
