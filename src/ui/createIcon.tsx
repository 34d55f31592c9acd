import type { FunctionComponent } from 'react';

/** What every icon takes: decorative by default; a label makes it an image of that name. */
export interface IconProps {
  /** Edge length in px; Material's icons are drawn on a 24 px grid. */
  size?: number;
  className?: string;
  'aria-label'?: string;
}

/** An inline SVG icon component drawing `paths` in the current text colour. */
export function createIcon(name: string, paths: readonly string[]): FunctionComponent<IconProps> {
  function Icon({ size = 24, className, 'aria-label': label }: IconProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="currentColor"
        focusable="false"
        className={className}
        data-icon={name}
        {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }
  Icon.displayName = `${name}Icon`;
  return Icon;
}
