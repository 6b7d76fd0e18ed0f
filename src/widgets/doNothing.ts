/** The tap action of a control that is shown and reads as usual but has nothing to do yet. */
export function doNothing(): void {}
