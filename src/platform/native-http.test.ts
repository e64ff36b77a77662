import { TestBed } from '@angular/core/testing';
import { HttpOptions, HttpResponse } from '@capacitor/core';
import { System, fakeShell } from '../testing/fake-shell';
import { NativeHttp } from './native-http';
import { HTTP_CLIENT } from './plugins';
import { Shell } from './shell';

const URL = 'https://usage.example/usage/recordusage';
const BODY = { ThemeId: 'theme', ApplicationId: 'app', UserType: '0' };

/** The phone's HTTP stack: records each post and answers as the test says, or never. */
class FakeHttpClient {
  readonly posts: HttpOptions[] = [];
  answer: () => Promise<HttpResponse> = async () => ({ status: 200, data: '', headers: {}, url: URL });

  post(options: HttpOptions): Promise<HttpResponse> {
    this.posts.push(options);
    return this.answer();
  }
}

function nativeHttp(system: System, client: FakeHttpClient): NativeHttp {
  TestBed.configureTestingModule({
    providers: [
      { provide: Shell, useValue: fakeShell(system) },
      { provide: HTTP_CLIENT, useValue: client },
    ],
  });
  return TestBed.inject(NativeHttp);
}

describe('the native JSON post', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands the phone the body, the JSON header and connect and read limits of a few seconds', async () => {
    const client = new FakeHttpClient();
    expect(await nativeHttp('android', client).postJson(URL, BODY)).toBe(200);
    expect(client.posts).toEqual([
      {
        url: URL,
        data: BODY,
        headers: { 'Content-Type': 'application/json' },
        connectTimeout: expect.any(Number),
        readTimeout: expect.any(Number),
      },
    ]);
    const { connectTimeout, readTimeout } = client.posts[0];
    for (const limit of [connectTimeout!, readTimeout!]) {
      expect(limit).toBeGreaterThanOrEqual(1_000);
      expect(limit).toBeLessThanOrEqual(10_000);
    }
  });

  it('gives up on a server that never answers: null after its own limit, logged once', async () => {
    vi.useFakeTimers();
    const client = new FakeHttpClient();
    client.answer = () => new Promise<HttpResponse>(() => undefined);
    let status: number | null | undefined;
    void nativeHttp('ios', client)
      .postJson(URL, BODY)
      .then((s) => (status = s));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status).toBeNull();
    expect(log.mock.calls).toEqual([['usage post failed:', expect.stringMatching(/^no answer within \d+ s$/)]]);
  });

  it('a refused post is null and logged once, without the address or the body', async () => {
    const client = new FakeHttpClient();
    client.answer = () => Promise.reject(new Error('The request timed out.'));
    expect(await nativeHttp('android', client).postJson(URL, BODY)).toBeNull();
    expect(log.mock.calls).toEqual([['usage post failed:', 'The request timed out.']]);
  });

  it('outside the phone shell posts nothing', async () => {
    const client = new FakeHttpClient();
    expect(await nativeHttp('browser', client).postJson(URL, BODY)).toBeNull();
    expect(client.posts).toEqual([]);
  });
});
