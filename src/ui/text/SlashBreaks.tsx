import { Fragment } from 'react';

/**
 * A text with a place to break after each "/" between words ("Vertriebspartner/Installateur"): the browser
 * offers none there, and a narrow box broke such a text in the middle of its second word.
 */
export function SlashBreaks({ text }: { text: string }) {
  const parts = text.split('/');
  return (
    <>
      {parts.map((p, i) => (
        <Fragment key={i}>
          {p}
          {i < parts.length - 1 && (
            <>
              /<wbr />
            </>
          )}
        </Fragment>
      ))}
    </>
  );
}
