import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import './service_html.css';

// A purifier of our own, so its hook touches no other user of DOMPurify.
const purifier = DOMPurify(window);

// Links leave the app: a new browser tab, the system browser on a phone; the app itself never navigates away.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const CONFIG = {
  USE_PROFILES: { html: true }, // no SVG or MathML
  // Style sheets would restyle the whole app, and forms would submit or navigate in place of it.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
};

/** Renders HTML from the service, sanitised; the only place the app puts outside markup into the page. */
export function ServiceHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => purifier.sanitize(html, CONFIG), [html]);
  return (
    <div
      className={className ? `service-html ${className}` : 'service-html'}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
