import './spinner.css';

/**
 * The app's progress spinner: a crescent turning in the text's colour, drawn by our own markup so the
 * first screen has it before Ionic's code comes. Named for assistive technology by `label`.
 */
export function Spinner({ label = '加载中', className }: { label?: string; className?: string }) {
  return (
    <svg
      className={className === undefined ? 'spinner' : `spinner ${className}`}
      viewBox="0 0 64 64"
      role="progressbar"
      aria-label={label}
    >
      <circle cx="32" cy="32" r="26" />
    </svg>
  );
}
