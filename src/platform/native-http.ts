import { Injectable, inject } from '@angular/core';
import { orFallback } from './log-failure';
import { HTTP_CLIENT } from './plugins';
import { Shell } from './shell';

// The phone's own limits: to connect, and between two reads of the answer.
const CONNECT_TIMEOUT_MS = 5_000;
const READ_TIMEOUT_MS = 5_000;
// Ours, on the whole post: an answer that trickles in, or a native call that never returns, still ends.
const POST_TIME_LIMIT_MS = 15_000;

@Injectable({ providedIn: 'root' })
export class NativeHttp {
  private readonly shell = inject(Shell);
  private readonly client = inject(HTTP_CLIENT);

  /** Posts a JSON body through the phone's own HTTP stack; the status code, or null when nothing was sent. */
  async postJson(url: string, body: object): Promise<number | null> {
    if (!this.shell.isNative) return null;
    return orFallback('usage post', null, async () => {
      const post = this.client.post({
        url,
        data: body,
        headers: { 'Content-Type': 'application/json' },
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: READ_TIMEOUT_MS,
      });
      const response = await withinTime(post, POST_TIME_LIMIT_MS);
      return response.status;
    });
  }
}

/** The call's answer, or a failure once `ms` have passed without one. */
function withinTime<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}
