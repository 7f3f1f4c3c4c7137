import { caretDownSharp, person } from 'ionicons/icons';
import { FIRST_BANNER_KEY, webStorageKey } from '../platform/web_storage.ts';
import { ALL_ORGANS_PATH, ROOT_ORGAN_ID } from '../repositories/organ_path.ts';
import { BOOT_GLOBAL } from '../utils/early_answers.ts';
import { FIRST_OPEN_KEY, SHELL_TABS } from './shell_tabs.ts';

// The first page draws the shell's title bar and tab bar in plain HTML for a returning user, so
// something is on screen while the app's code is still on its way; the app removes it as it draws the
// real shell. This module is read by the build (it writes the markup into the page) and by the app (it
// removes it), so it keeps to plain data: no React, no DOM.

export const BOOT_SHELL_ID = 'boot-shell';

/** Where the boot script writes the organisation's name, in the title bar's drop-down. */
const ORGAN_NAME_ID = 'boot-organ-name';

/**
 * Runs in the page before the body is drawn, for a returning user, whose first screen is the shell:
 * marks the page; asks for the last start's first banner picture at high priority (only from the
 * service); and asks for the organisations at once, while the code is still on its way, leaving the
 * request for the app to take up (src/utils/early_answers.ts), so the list is asked for once. Once the
 * list is in, it writes the organisation the app will show, the root's or the first under it, into
 * the title bar as text, and leaves its name for the app's first frame. A first start goes to the
 * introduction instead, and on a phone the flag is in the Keychain, not in web storage: both do
 * nothing before the app.
 */
export function bootScript(serviceHost: string): string {
  const host = serviceHost.replace(/\/+$/, '');
  const text = JSON.stringify;
  return (
    `try{if(localStorage.getItem(${text(webStorageKey(FIRST_OPEN_KEY))})!==null){` +
    `document.documentElement.classList.add('shell-expected');` +
    `var b=localStorage.getItem(${text(FIRST_BANNER_KEY)});` +
    `if(b&&b.indexOf(${text(host + '/')})===0){var l=document.createElement('link');l.rel='preload';` +
    `l.as='image';l.fetchPriority='high';l.href=b;document.head.appendChild(l)}` +
    `var w=window[${text(BOOT_GLOBAL)}]={answers:{}},u=${text(host + ALL_ORGANS_PATH)},` +
    `a=w.answers[u]=fetch(u,{cache:'no-store'});` +
    `a.then(function(r){return r.ok?r.clone().json():null}).then(function(o){` +
    `if(!Array.isArray(o))return;for(var i=0;i<o.length;i++){var e=o[i];` +
    `if(e&&(e.organ_id===${text(ROOT_ORGAN_ID)}||e.organ_parent_id===${text(ROOT_ORGAN_ID)})){` +
    `var n=e.organ_short_name;if(typeof n!=='string'||!n||n.length>300)return;w.organName=n;` +
    `var d=function(){var t=document.getElementById(${text(ORGAN_NAME_ID)});` +
    `if(t){t.textContent=n;t.parentNode.hidden=false}};` +
    `if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',d);else d();return}}` +
    `}).catch(function(){})}}catch(e){}`
  );
}

const iconMarkup = (icon: string) => decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));

/** An icon as the app's InlineIcon draws it: its shapes in an SVG of the same class and box. */
const inlineIconMarkup = (icon: string, className: string) =>
  `<svg class="inline-icon ${className}" viewBox="0 0 512 512" aria-hidden="true" focusable="false">` +
  iconMarkup(icon)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '') +
  '</svg>';

/**
 * The title bar and the tab bar, the first tab chosen, with the shell's own classes: the person button
 * and the drop-down as the app draws them logged out, the drop-down shown once the boot script has the
 * name. A drawing only: inert, out of reach of taps, keys and assistive technology.
 */
export function bootShellMarkup(): string {
  const tabs = SHELL_TABS.map(
    ({ label, icon }, index) =>
      `<span class="shell-tab${index === 0 ? ' shell-tab-chosen' : ''}">${iconMarkup(icon)}<span>${label}</span></span>`,
  ).join('');
  const titleBar =
    `<div class="shell-title-bar">` +
    `<button type="button" class="user-leading-button" tabindex="-1">` +
    `<span class="user-leading-avatar">${inlineIconMarkup(person, '')}</span></button>` +
    `<div class="shell-title"><button type="button" class="drop-down-button organ-selector" tabindex="-1" hidden>` +
    `<span class="drop-down-text" id="${ORGAN_NAME_ID}"></span>${inlineIconMarkup(caretDownSharp, 'drop-down-icon')}` +
    `</button></div></div>`;
  return (
    `<div id="${BOOT_SHELL_ID}" class="boot-shell" aria-hidden="true" inert>` +
    `${titleBar}<div class="shell-body"></div>` +
    `<div class="shell-tab-bar">${tabs}</div></div>`
  );
}
