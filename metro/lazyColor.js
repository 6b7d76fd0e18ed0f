// `color` as React Navigation's packages import it on the phone: evaluated on the first colour
// made, not when they load. native-stack (useHeaderConfigProps) and elements (Badge, Button,
// Header, HeaderSearchBar) take it as a default import, which Babel's interop helper evaluates at
// their module's start, and `color` builds every route of color-convert as it loads, for colours
// no page of the app makes. They only call it (`Color(value).isLight()` and the like), so a
// function that calls the package's own is the same to them.
let Color;

module.exports = function color(...args) {
  Color ??= require('color');
  return Color(...args);
};
