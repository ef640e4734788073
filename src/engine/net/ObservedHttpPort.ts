import type { HttpExchangeObserver, HttpPort, HttpPostRequest, HttpPostResponse } from './HttpPort';

/**
 * Wraps a port so an observer sees every exchange. The observer's faults are logged and never
 * reach the request.
 */
export class ObservedHttpPort implements HttpPort {
  private nextId = 1;

  constructor(
    private readonly inner: HttpPort,
    private readonly observer: HttpExchangeObserver,
  ) {}

  async post(request: HttpPostRequest): Promise<HttpPostResponse> {
    const id = this.nextId++;
    this.notify(() => this.observer.onRequest?.(id, request));
    const response = await this.inner.post(request);
    this.notify(() => this.observer.onResponse?.(id, request, response));
    return response;
  }

  private notify(call: () => void): void {
    try {
      call();
    } catch (e) {
      console.error('[HTTP] 监视器出错', e);
    }
  }
}
