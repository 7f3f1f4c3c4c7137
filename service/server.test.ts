import { describe, expect, it } from 'vitest';
import { serviceUnderTest } from './test_service';

const service = serviceUnderTest();

describe('the local service', () => {
  it('lists the organisations with the root, its children, a grandchild and an outsider', async () => {
    const response = await service.app.inject('/mobile_getAllOrgan.do');
    expect(response.statusCode).toBe(200);
    const organs = response.json<{ organ_id: string; organ_parent_id: string; organ_short_name: string }[]>();
    const ids = new Set(organs.map((o) => o.organ_id));
    const childrenOf = (id: string) => organs.filter((o) => o.organ_parent_id === id);
    expect(ids.has('vokaro')).toBe(true);
    expect(childrenOf('vokaro').length).toBeGreaterThanOrEqual(2);
    expect(childrenOf('vokaro').some((child) => childrenOf(child.organ_id).length > 0)).toBe(true);
    expect(organs.some((o) => o.organ_id !== 'vokaro' && !ids.has(o.organ_parent_id))).toBe(true);
  });

  it.each([
    { name: 'an unknown path', request: { url: '/mobile_nothing.do' }, status: 404 },
    {
      name: 'a body that is not JSON',
      request: {
        method: 'POST' as const,
        url: '/mobile_getAllOrgan.do',
        payload: '{bad',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
    },
    { name: 'a path outside the media folders', request: { url: '/../server.ts' }, status: 404 },
  ])('answers $name with a JSON error', async ({ request, status }) => {
    const response = await service.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });

  it('allows the app origins and no others', async () => {
    const allowed = await service.app.inject({
      url: '/mobile_getAllOrgan.do',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const other = await service.app.inject({
      url: '/mobile_getAllOrgan.do',
      headers: { origin: 'https://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
