// The bin drawn on the history's delete controls, in the colour of the text around it.
import { memo } from 'react';

function TrashIconInner({ size = 22 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {/* One path: a list of rows carries one of these each. */}
      <path d="M4 7h16M9.5 7V5.2c0-.66.54-1.2 1.2-1.2h2.6c.66 0 1.2.54 1.2 1.2V7M6.2 7l.9 12.1A2 2 0 0 0 9.1 21h5.8a2 2 0 0 0 2-1.9L17.8 7M10.2 11v6M13.8 11v6" />
    </svg>
  );
}

/** Drawn once per row: a recycled row's new record leaves it as it is. */
export const TrashIcon = memo(TrashIconInner);
