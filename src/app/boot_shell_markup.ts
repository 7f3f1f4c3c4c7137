import { webStorageKey } from '../platform/web_storage.ts';
import { ALL_ORGANS_PATH } from '../repositories/organ_path.ts';
import { FIRST_OPEN_KEY, SHELL_TABS } from './shell_tabs.ts';

// The first page draws the shell's title bar and tab bar in plain HTML for a returning user, so
// something is on screen while the app's code is still on its way; the app removes it as it draws the
// real shell. This module is read by the build (it writes the markup into the page) and by the app (it
// removes it), so it keeps to plain data: no React, no DOM.

export const BOOT_SHELL_ID = 'boot-shell';

/**
 * Runs in the page before the body is drawn, for a returning user, whose first screen is the shell: marks
 * the page, and asks for the organisations at once, while the code is still on its way (a preload that
 * the app's own request for the same address then takes up, so the list is asked for once). A first
 * start goes to the introduction instead, and on a phone the flag is in the Keychain, not in web
 * storage: both do nothing before the app.
 */
export function bootScript(serviceHost: string): string {
  const organs = JSON.stringify(serviceHost.replace(/\/+$/, '') + ALL_ORGANS_PATH);
  return (
    `try{if(localStorage.getItem(${JSON.stringify(webStorageKey(FIRST_OPEN_KEY))})!==null){` +
    `document.documentElement.classList.add('shell-expected');` +
    `var l=document.createElement('link');l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';` +
    `l.href=${organs};document.head.appendChild(l)}}catch(e){}`
  );
}

const iconMarkup = (icon: string) => decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));

/**
 * The title bar and the tab bar, the first tab chosen, with the shell's own classes; hidden from
 * assistive technology and taps.
 */
export function bootShellMarkup(): string {
  const tabs = SHELL_TABS.map(
    ({ label, icon }, index) =>
      `<span class="shell-tab${index === 0 ? ' shell-tab-chosen' : ''}">${iconMarkup(icon)}<span>${label}</span></span>`,
  ).join('');
  return (
    `<div id="${BOOT_SHELL_ID}" class="boot-shell" aria-hidden="true">` +
    `<div class="shell-title-bar"></div><div class="shell-body"></div>` +
    `<div class="shell-tab-bar">${tabs}</div></div>`
  );
}
