/**
 * The shimmering placeholder of a list still loading, in the browser: the same empty rows and
 * dividers as the phone's, as plain elements styled by one style sheet, so drawing it (and
 * taking it away when the list arrives) costs the page little while the reply comes in. The
 * shimmer is the page's own animation.
 */
import { useStyleSheet } from './webStyleSheet';

export interface LoadingRowsProps {
  count?: number;
  testID?: string;
}

const GREY = '#E0E0E0';
const BOX =
  'display: flex; flex-direction: column; flex-shrink: 0; box-sizing: border-box;' +
  ' border: 0 solid black; margin: 0; padding: 0; min-width: 0; min-height: 0; position: relative;';

/** From 0.4 to full and back, 700 ms each way, eased at both ends, as the phone's loop. */
const CSS = [
  '@keyframes qvx-shimmer { 0% { opacity: 0.4; } 100% { opacity: 1; } }',
  `.qvx-loading { ${BOX} }`,
  `.qvx-loading-divider { ${BOX} height: 1px; background-color: #BDBDBD; }`,
  `.qvx-loading-row { ${BOX} flex-direction: row; align-items: center; padding: 12px;` +
    ' animation: qvx-shimmer 700ms ease-in-out infinite alternate; }',
  `.qvx-loading-picture { ${BOX} width: 70px; height: 70px; border-radius: 8px;` +
    ` background-color: ${GREY}; }`,
  `.qvx-loading-lines { ${BOX} flex: 1 1 0%; margin-left: 12px; }`,
  `.qvx-loading-line { ${BOX} height: 14px; border-radius: 4px; background-color: ${GREY};` +
    ' margin: 4px 0; }',
  '.qvx-loading-short { width: 50%; }',
].join('\n');

export function LoadingRows({ count = 8, testID = 'loading-rows' }: LoadingRowsProps) {
  useStyleSheet('loading-rows-css', CSS);
  return (
    <div className="qvx-loading" data-testid={testID} aria-label="Loading">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="qvx-loading">
          {i > 0 ? <div className="qvx-loading-divider" /> : null}
          <div className="qvx-loading-row">
            <div className="qvx-loading-picture" />
            <div className="qvx-loading-lines">
              <div className="qvx-loading-line" />
              <div className="qvx-loading-line qvx-loading-short" />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
