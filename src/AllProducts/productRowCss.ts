/**
 * The style sheet of the product list's rows in the browser: the same boxes, fonts and colours as
 * the phone's rows, written once as classes instead of per element.
 */
import { AppColors, fontFamily } from '@/theme/app_theme';
import { installStyleSheet } from '@/widget/webStyleSheet';

import { LIST_GROUND, ROW_HEIGHT } from './productRows';

const TRASH_UNIT = 22 / 24;
const TRASH_COLOR = '#D32F2F';
const px = (n: number) => `${n}px`;

/**
 * A box as the app's views lay out: a flex column, sized by its border. Unlike the app's views it
 * is not positioned and opens no stacking context, so a row is one layer to paint and hit-test,
 * not one per box.
 */
const BOX =
  'display: flex; flex-direction: column; flex-basis: auto; flex-shrink: 0; box-sizing: border-box;' +
  ' border: 0 solid black; margin: 0; padding: 0; min-width: 0; min-height: 0;' +
  ' align-items: stretch; align-content: flex-start;';
/** A line of text as the app's texts draw. */
const TEXT =
  'display: inline; box-sizing: border-box; border: 0 solid black; margin: 0; padding: 0;' +
  ' text-align: start; white-space: pre-wrap; overflow-wrap: break-word;' +
  ' background-color: transparent; text-decoration: none; list-style: none;';

export function productRowCss(): string {
  return [
    // The box has the screen's ground of its own: a scrolling box with an opaque ground scrolls
    // on the compositor, without painting its rows again at each frame.
    `.qvx-plist { ${BOX} position: relative; flex: 1 1 0%; overflow-x: hidden; overflow-y: auto;` +
      ` overflow-anchor: none; background-color: ${LIST_GROUND}; }`,
    '.qvx-plist-empty { justify-content: center; }',
    `.qvx-plist-rows { ${BOX} position: relative; }`,
    '.qvx-plist-scrolling > .qvx-plist-rows { pointer-events: none; }',
    `.qvx-prow { ${BOX} position: absolute; left: 0; right: 0; height: ${px(ROW_HEIGHT)};` +
      ' flex-direction: row; align-items: center; padding: 0 10px; cursor: pointer;' +
      ' touch-action: manipulation; border-bottom: 1px solid #BDBDBD; background-color: #F2F2F2;' +
      ' }',
    '.qvx-prow-odd { background-color: #E8F5E9; }',
    `.qvx-prow-texts { ${BOX} flex: 1 1 0%; margin-left: 10px; justify-content: center; }`,
    `.qvx-prow-line { ${BOX} flex-direction: row; align-items: flex-start; }`,
    `.qvx-ptext { ${TEXT} }`,
    `.qvx-pname { flex: 1 1 0%; font-family: ${fontFamily('Poppins', 'bold')}; font-size: 15px;` +
      ' line-height: 20px; color: #000000; display: -webkit-box; -webkit-box-orient: vertical;' +
      ' -webkit-line-clamp: 2; max-width: 100%; overflow: clip; text-overflow: ellipsis; }',
    `.qvx-pprice { margin-left: 6px; font-family: ${fontFamily('Poppins', 'semibold')};` +
      ` font-size: 15px; line-height: 20px; color: ${AppColors.primary}; }`,
    `.qvx-pdetail { font-family: ${fontFamily('Poppins', 'regular')}; font-size: 13px;` +
      ' line-height: 18px; color: rgba(0, 0, 0, 0.7); max-width: 100%; overflow: hidden;' +
      ' text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal; }',
    `.qvx-pdelete { ${BOX} padding: 10px 0 10px 10px; background-color: transparent;` +
      ' cursor: pointer; touch-action: manipulation; }',
    `.qvx-trash { ${BOX} width: 22px; height: 22px; align-items: center; }`,
    `.qvx-trash-handle, .qvx-trash-lid, .qvx-trash-bin { ${BOX} background-color: ${TRASH_COLOR}; }`,
    `.qvx-trash-handle { margin-top: ${px(2 * TRASH_UNIT)}; width: ${px(6 * TRASH_UNIT)};` +
      ` height: ${px(2 * TRASH_UNIT)}; }`,
    `.qvx-trash-lid { width: ${px(16 * TRASH_UNIT)}; height: ${px(2 * TRASH_UNIT)}; }`,
    `.qvx-trash-bin { margin-top: ${px(TRASH_UNIT)}; width: ${px(12 * TRASH_UNIT)};` +
      ` height: ${px(15 * TRASH_UNIT)}; border-bottom-left-radius: ${px(2 * TRASH_UNIT)};` +
      ` border-bottom-right-radius: ${px(2 * TRASH_UNIT)}; }`,
  ].join('\n');
}

/** Adds the rows' style sheet to the page while the list is drawn; returns its release. */
export function installProductRowCss(): () => void {
  return installStyleSheet('product-row-css', productRowCss());
}
