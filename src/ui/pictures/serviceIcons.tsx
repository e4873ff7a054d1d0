/*
 * Holds the Service tab's pictures as a table from picture name to a drawing that paints itself in
 * whatever tone it is handed. Each entry lays its main shape down first in the line colour, with a
 * soft fill under the stroke, then puts a smaller sign over it in the accent colour. No colour is
 * fixed here, so one entry serves every tone; in a tone whose line and accent are equal, such as
 * `off`, shape alone sets the sign apart.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './lineIcons';
import { soft, stroke, type Tone } from './tone';

// The Service tab's tiles and rows, on the line pictures' grid.
const icon = (draw: (t: Tone) => ReactNode): Drawing => ({ box: [24, 24], draw });
/**
 * Runs from x 5 to 19 and y 3.2 to 20.8, symmetric about x 12. Three warranty pictures share it,
 * so an edit here moves the ground under all their signs.
 */
const shield = 'M12 3.2 19 6v5.2c0 4.6-3 8-7 9.6-4-1.6-7-5-7-9.6V6z';

/**
 * Keys are plain strings, so the compiler won't catch a misspelt name. `img_warranty_search` has
 * its own open outline instead of `shield`, leaving the lower right free for the lens; its soft
 * fill still closes straight across the gap, while the stroke does not.
 */
export const SERVICE_ICONS: Record<string, Drawing> = {
  // the User Manual tile: the service folder's "img_tips"
  'service/img_tips': icon((t) => (
    <>
      <path
        d="M4 5.5c3-1.3 5.7-1.3 8 .5 2.3-1.8 5-1.8 8-.5v13c-3-1.3-5.7-1.3-8 .5-2.3-1.8-5-1.8-8-.5z"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <path d="M12 6v13" {...stroke(t.line)} />
      <path d="M6.5 9.5h3M6.5 12.5h3M14.5 9.5h3" {...stroke(t.accent)} />
    </>
  )),
  img_warranty_active: icon((t) => (
    <>
      <path d={shield} {...soft(t.line)} {...stroke(t.line)} />
      <path d="m8.8 12 2.3 2.3 4.2-4.6" {...stroke(t.accent, 1.9)} />
    </>
  )),
  img_warranty_search: icon((t) => (
    <>
      <path d="M11 19.5c-3.4-1.5-6-4.7-6-8.8V6l7-2.8L19 6v3.5" {...soft(t.line)} {...stroke(t.line)} />
      <circle cx="15.5" cy="14.5" r="3.3" {...stroke(t.accent)} />
      <path d="m18 17 2.5 2.5" {...stroke(t.accent, 1.9)} />
    </>
  )),
  img_warranty_extended: icon((t) => (
    <>
      <path d={shield} {...soft(t.line)} {...stroke(t.line)} />
      <path d="M12 8.5v6.5M8.8 11.8H15.2" {...stroke(t.accent, 1.9)} />
    </>
  )),
  img_warranty_service: icon((t) => (
    <>
      <path d={shield} {...soft(t.line)} {...stroke(t.line)} />
      <path
        d="M14.8 8.6a2.6 2.6 0 0 0-3.4 3.2L8.7 14.5l1 1 2.7-2.7a2.6 2.6 0 0 0 3.2-3.4l-1.4 1.4-1.2-.3-.3-1.2z"
        {...stroke(t.accent, 1.3)}
      />
    </>
  )),
  img_service_support: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M9.7 9.6a2.4 2.4 0 1 1 3.3 2.2c-.6.3-1 .8-1 1.5v.6" {...stroke(t.accent, 1.8)} />
      <circle cx="12" cy="16.6" r="1.1" fill={t.accent} />
    </>
  )),
  img_suggest: icon((t) => (
    <>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M8 9.2h8M8 12.4h5" {...stroke(t.accent)} />
    </>
  )),
  img_dynamic: icon((t) => (
    <>
      <path d="M4 9.5v5h3l7 4.5V5L7 9.5z" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M17.5 9a4 4 0 0 1 0 6M19.8 6.8a7 7 0 0 1 0 10.4" {...stroke(t.accent)} />
    </>
  )),
  img_great: icon((t) => (
    <>
      <path
        d="M4 10h3.5v10H4zM7.5 11l3.8-7c1.5 0 2.4 1.2 2 2.8L12.6 10h5.6a1.8 1.8 0 0 1 1.7 2.3l-1.8 6.3a2 2 0 0 1-2 1.4H7.5"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <path d="M12 15h4" {...stroke(t.accent)} />
    </>
  )),
  img_success_case: icon((t) => (
    <>
      <rect x="3" y="5" width="18" height="14" rx="3" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M10.2 9.2v5.6l4.8-2.8z" fill={t.accent} {...stroke(t.accent, 1.2)} />
    </>
  )),
};
