// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/index.html"}
// The sign-in request is code loaded on first use: code that does not arrive is no answer, quietly,
// and the next sign-in asks for it again.
import { afterEach, describe, expect, it, vi } from 'vitest';

let arrives = false;
vi.mock('../../../src/access/signInRequest', async (original) => {
  if (!arrives) throw new Error('chunk did not arrive');
  return original();
});

afterEach(() => vi.unstubAllGlobals());

describe('sign-in code loaded on first use', () => {
  it('a load that failed sends nothing and calls nothing back; the next sign-in loads it again', async () => {
    const { authorizationService } = await import('../../../src/access/authorizationService');
    const fetchMock = vi.fn(async () => Response.json({ Success: true }));
    vi.stubGlobal('fetch', fetchMock);
    const callback = vi.fn();
    await expect(authorizationService.signIn('demo@quorvel.example', 'pw', callback)).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();

    arrives = true;
    await authorizationService.signIn('demo@quorvel.example', 'pw', callback);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ Success: true });
  });
});
