import { describe, expect, it } from 'vitest';
import { Constant } from '../../utils/constant';
import { packageFrame } from './package_frame';

const serviceOrigin = new URL(Constant.HOST).origin;

describe('packageFrame', () => {
  it.each([
    {
      name: 'on another origin than the app',
      appOrigin: 'http://127.0.0.1:5173',
      sandbox: 'allow-scripts allow-same-origin',
    },
    { name: 'on the app’s own origin', appOrigin: serviceOrigin, sandbox: 'allow-scripts' },
    {
      name: 'inside a phone shell',
      appOrigin: 'capacitor://localhost',
      sandbox: 'allow-scripts allow-same-origin',
    },
  ])('lets a package $name run scripts with sandbox "$sandbox"', ({ appOrigin, sandbox }) => {
    expect(packageFrame('/virtual/ohm_law/index.html', appOrigin)).toEqual({
      url: `${Constant.HOST}/virtual/ohm_law/index.html`,
      sandbox,
    });
  });

  it('refuses a path that would load another host', () => {
    expect(() => packageFrame('@evil.example/index.html', 'http://127.0.0.1:5173')).toThrow();
  });
});
