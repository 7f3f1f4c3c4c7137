import { serviceResourceUrl } from '../../utils/constant';

export interface PackageFrame {
  url: string;
  sandbox: string;
}

/**
 * Where an interactive package loads and what its frame may do: run scripts, never navigate the app,
 * open pop-ups or submit forms. allow-same-origin (the package's own storage) is given only to a
 * package on another origin than the app's: on the app's origin it would let the package reach into
 * the app and lift its own sandbox.
 */
export function packageFrame(path: string, appOrigin: string): PackageFrame {
  const url = serviceResourceUrl(path);
  const sameOrigin = new URL(url).origin === appOrigin;
  return { url, sandbox: sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin' };
}
