import { createElement, useMemo, type ReactElement } from 'react';
import './inline_icon.css';

// The shapes Ionicons draws its icons with, each an empty element with quoted attributes.
const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/>/g;
const ATTRIBUTE = /([a-z][a-z-]*)='([^']*)'/g;

const propName = (attribute: string) =>
  attribute === 'class'
    ? 'className'
    : attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The shapes of an Ionicons icon (the data URL of its SVG, as `ionicons/icons` exports it). */
function shapesOf(icon: string): ReactElement[] {
  return [...decodeURIComponent(icon).matchAll(SHAPE)].map(([, shape, attributes], index) =>
    createElement(shape, {
      key: index,
      ...Object.fromEntries(
        [...attributes.matchAll(ATTRIBUTE)].map(([, name, value]) => [propName(name), value]),
      ),
    }),
  );
}

/**
 * An Ionicons icon drawn in place as SVG, as Ionic's icon element draws it, for the first screen,
 * which does not wait for that element's code. Decorative: hidden from assistive technology.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  const shapes = useMemo(() => shapesOf(icon), [icon]);
  return (
    <svg
      className={className === undefined ? 'inline-icon' : `inline-icon ${className}`}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
