import { setupServer } from 'msw/node';
import { settings } from '@/config/settings';

/** An msw server for controller and client tests; handlers are given per test. */
export const mockServer = setupServer();

export function apiUrl(path: string): string {
  return settings.baseUrl + path.replace(/^\/+/, '');
}

export function withMockServer(): void {
  beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => mockServer.resetHandlers());
  afterAll(() => mockServer.close());
}
