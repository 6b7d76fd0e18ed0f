/** The fonts the app loads when it starts: on iOS, the bundled files. */
export { bundledFontFiles as appFontFiles } from './fontFiles';
