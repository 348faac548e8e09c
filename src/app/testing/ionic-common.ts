/**
 * What the start-up code takes from single files of Ionic's Angular layer, from its index for
 * the unit tests (tsconfig.spec.json maps those files here). The tests load Ionic as a package
 * of its own, so a file bundled beside it would be a second copy: a second AngularDelegate that
 * Ionic's own controllers would not find.
 */
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the tests' one copy of Ionic
export { AngularDelegate, IonNav } from '@ionic/angular/common';
