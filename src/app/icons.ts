/*
 * Registers the application's icons with ionicons, each under the name by which the rest of the
 * code asks for it. Some names map to icons imported from ionicons, the others to shapes drawn
 * here, which `outlineIcon` wraps into an SVG data URL.
 */
import { addIcons } from 'ionicons';
import { chevronBack, createOutline, informationCircleOutline, keyOutline, people, personOutline, power, trashOutline } from 'ionicons/icons';

/** A stroked 512×512 icon in the style of ionicons' outline set. */
function outlineIcon(paths: string): string {
  // The group draws strokes in the current text colour without a fill; a shape that sets its own
  // `fill` overrides that, as in 'custom-goupe-users'. `paths` goes in unescaped, so it must be
  // well-formed SVG. A stroke of 32 reaches 16 units to each side of its line: the card of
  // 'custom-my-card' runs from 32 to 480 across and is painted from 16 to 496, inside the 512 box.
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
    `<g fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'>${paths}</g></svg>`
  );
}

/** The application's own icon names, used by the tab bar, the headers and the pages. */
export function registerIcons(): void {
  // A key need not resemble the icon behind it: 'ios-arrow-back' shows `chevronBack`. Keys must
  // keep their exact spelling, or the places that use them no longer find their icon.
  addIcons({
    'md-power': power,
    'ios-arrow-back': chevronBack,
    'ios-people': people,
    'custom-info': informationCircleOutline,
    'custom-trash': trashOutline,
    'custom-pencil': createOutline,
    'custom-key': keyOutline,
    'custom-homme': personOutline,
    'custom-e-compte': outlineIcon(
      "<rect x='48' y='128' width='416' height='304' rx='48'/><path d='M400 128V96a48 48 0 00-58-47L96 96a48 48 0 00-48 48'/><path d='M464 240h-96a32 32 0 000 64h96'/>",
    ),
    'custom-goupe-users-outline': outlineIcon(
      "<circle cx='256' cy='168' r='72'/><path d='M128 432c0-80 56-136 128-136s128 56 128 136'/><circle cx='104' cy='208' r='48'/><path d='M32 400c0-56 32-96 80-96'/><circle cx='408' cy='208' r='48'/><path d='M480 400c0-56-32-96-80-96'/>",
    ),
    'custom-goupe-users': outlineIcon(
      "<circle cx='256' cy='168' r='72' fill='currentColor'/><path d='M128 432c0-80 56-136 128-136s128 56 128 136z' fill='currentColor'/><circle cx='104' cy='208' r='48'/><circle cx='408' cy='208' r='48'/>",
    ),
    'custom-operations': outlineIcon(
      "<path d='M112 184h304l-80-80'/><path d='M400 328H96l80 80'/>",
    ),
    'custom-parametres': outlineIcon(
      "<path d='M64 128h208M368 128h80M64 256h80M240 256h208M64 384h240M400 384h48'/><circle cx='320' cy='128' r='48'/><circle cx='192' cy='256' r='48'/><circle cx='352' cy='384' r='48'/>",
    ),
    'custom-close': outlineIcon("<path d='M368 144L144 368M368 368L144 144'/>"),
    'custom-mon-compte': outlineIcon(
      "<path d='M48 208L256 80l208 128'/><path d='M96 224v176M192 224v176M320 224v176M416 224v176'/><path d='M48 432h416'/>",
    ),
    'custom-my-card': outlineIcon(
      "<rect x='32' y='96' width='448' height='320' rx='48'/><path d='M32 192h448M112 320h96'/>",
    ),
  });
}
