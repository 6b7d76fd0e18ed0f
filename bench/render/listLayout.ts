// Stands in for FlashList's measureLayout module: nothing is laid out here, so the list is given
// the sizes the phone would report. The list fills a 390 x 844 screen below the chips; a card
// (thumbnail band, body, the gap below it) is about 318 high at the default font scale.
type Layout = { x: number; y: number; width: number; height: number };

const LIST: Layout = { x: 0, y: 0, width: 390, height: 740 };
const CARD: Layout = { x: 0, y: 0, width: 358, height: 318 };

export const areDimensionsEqual = (a: number, b: number) => Math.abs(a - b) < 0.5;
export const areDimensionsNotEqual = (a: number, b: number) => !areDimensionsEqual(a, b);
export const roundOffPixel = (value: number) => Math.round(value * 3) / 3;
export const measureParentSize = (_view: unknown): Layout => LIST;
export const measureFirstChildLayout = (_child: unknown, _parent: unknown): Layout => LIST;
export const measureItemLayout = (_item: unknown, _old?: Layout): Layout => CARD;
