/**
 * The app's numbered pictures (`STATIC_URL` + number + ".png"), drawn as SVG in one flat style: round
 * strokes on a 48-unit grid for icons, the theme green for what is active or the app's own, grey for
 * what is off, red for hearts and deletion, gold for the owner's marks. `scripts/draw-pictures.ts`
 * writes each one to `assets/pictures/N.svg` and renders it to `src/static/images/N.png`.
 */

export interface Picture {
  /** What the picture shows, for the people who place it on a screen. */
  shows: string
  /** Pixel size of the PNG (twice the layout size the screens give it, or more). */
  width: number
  /**
   * For pictures built with `art` this is also the height of the viewBox, so one drawing unit is
   * one pixel there. `icon` pictures are square and stretch the 48-unit grid over their size
   * instead: 2 pixels per unit at 96, 4 at 192.
   */
  height: number
  /** The SVG's content in its own `viewBox`. */
  body: string
  /** The drawing's `viewBox` (default: the 48-unit icon grid). */
  viewBox?: string
}

/**
 * These colours are pasted unescaped into SVG attributes, so a value must be a valid SVG paint
 * without quotes. Changing one here recolours the shapes that name it, but not the hex values
 * written directly in some pictures.
 */
const G = '#2ba471' // theme green
const GL = '#e8f6ef' // light theme green
const GM = '#bfe6d2' // mid theme green
/**
 * The three greys have separate jobs: this one outlines or grounds things that are off, `GREY_D`
 * draws readable marks on light grounds, and `GREY_L` is a pale ground.
 */
const GREY = '#b8bec6'
const GREY_D = '#8a9099'
const GREY_L = '#f2f4f5'
const RED = '#f0574a'
const GOLD = '#d9a240'
const BLUE = '#2f60ff'
const AMBER = '#f2a33a'
/**
 * White is painted over a coloured shape, not cut out of it. A "hole" therefore stays white
 * whatever lies behind, unless the caller passes the ground's colour.
 */
const W = '#ffffff'

/**
 * `d` is path data and may hold several subpaths. The stroke lies half on each side of the path
 * and its round caps reach beyond the end points, so a path needs a margin of half the width or
 * the edge of the viewBox cuts it.
 */
const line = (d: string, color: string, width = 3.2): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * SVG fills an open subpath as though its ends were joined, while a single straight segment has no
 * area and disappears. Paths made of separate strokes therefore belong in `line`.
 */
const fill = (d: string, color: string): string => `<path d="${d}" fill="${color}"/>`
const circle = (cx: number, cy: number, r: number, color: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`
/**
 * The radius runs to the middle of the stroke, so the outer edge lies at `r + width / 2`. A ring
 * meant to match a disc needs a smaller radius than the disc has.
 */
const ring = (cx: number, cy: number, r: number, color: string, width = 3.2): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${width}"/>`
/**
 * With no `ry` given, SVG uses `rx` for both directions, and a radius of half the height gives a
 * pill. Zero leaves square corners, which full-width bands need to meet the picture's edge.
 */
const rect = (x: number, y: number, w: number, h: number, rx: number, color: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${color}"/>`
/**
 * The stroke straddles the rectangle's edge: a frame at 4 with width 6 reaches out to 1. `dash`
 * comes last, so a dashed frame must state its width too; an empty `dash` leaves the attribute out
 * and draws a solid line.
 */
const frame = (
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  color: string,
  width = 3.2,
  dash = '',
): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="none" stroke="${color}" stroke-width="${width}"${dash ? ` stroke-dasharray="${dash}"` : ''}/>`
/**
 * Turns about (24, 24), the middle of the icon grid, so it suits bodies drawn on that grid.
 * Positive degrees turn clockwise, because y grows downwards in SVG.
 */
const turned = (body: string, degrees: number): string =>
  `<g transform="rotate(${degrees} 24 24)">${body}</g>`
/**
 * The body is scaled first and then moved, so `x` and `y` are in the outer units and are not
 * scaled. To centre the 48-unit grid use (size - 48 * s) / 2: at 0.6 on an icon that is (48 -
 * 28.8) / 2 = 9.6. Stroke widths shrink or grow with the body, so 3.4 at 0.6 appears as about 2.
 */
const scaled = (body: string, s: number, x = 0, y = 0): string =>
  `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`

// Shapes on the 48-unit grid.
const HEART =
  'M24 41C10 31 5 24 5 16.5C5 10.5 9.6 6 15.2 6C19 6 22.4 8.2 24 11.5C25.6 8.2 29 6 32.8 6C38.4 6 43 10.5 43 16.5C43 24 38 31 24 41Z'
/**
 * Closed outline, so the same path serves the full star through `fill` and the empty one through
 * `line`. The stroked version comes out larger by half its stroke width on each side.
 */
const STAR = 'M24 5.5L29.4 17.6L42.5 18.9L32.6 27.7L35.4 40.6L24 33.9L12.6 40.6L15.4 27.7L5.5 18.9L18.6 17.6Z'
/**
 * Also closed, and used both ways: filled for full activity, stroked for empty. Keep the end at
 * the starting point, (24, 5), or the stroked flame shows a gap at its tip.
 */
const FLAME =
  'M24 5C26 13 35 17 35 28C35 35 30 41 24 41C18 41 13 35 13 28C13 22 17 19 19 14C21 18 22 20 24 21C26 17 25.5 11 24 5Z'
/**
 * Open strokes centred roughly on (24, 24) and carrying no ground of their own. `status`,
 * `dashedTile` and the discs supply that, and they expect the mark to stay well inside radius 21.
 */
const CHECK = 'M14 24.5L21 31.5L34 17'
const CROSS = 'M17 17L31 31M31 17L17 31'
const PLUS = 'M24 14V34M14 24H34'
const MINUS = 'M14 24H34'
/**
 * The chevrons are open angles meant for `line`; filling one would join its ends and give a solid
 * triangle.
 */
const CHEVRON_RIGHT = 'M19 12L31 24L19 36'
const CHEVRON_DOWN = 'M12 19L24 31L36 19'
const CHEVRON_UP = 'M12 29L24 17L36 29'
/**
 * The bubble's body spans y 9 to 33 and the tail goes down to 40. Anything placed inside belongs
 * around y 21, the middle of the body, not at the grid's centre; the three dots of picture 299 sit
 * there.
 */
const BUBBLE = 'M12 9H36A4 4 0 0 1 40 13V29A4 4 0 0 1 36 33H22L14 40V33H12A4 4 0 0 1 8 29V13A4 4 0 0 1 12 9Z'
const PHONE =
  'M15 7L20 7L23 15L19 18C21 23 25 27 30 29L33 25L41 28V33C41 37 38 40 34 40C20 39 9 28 8 14C8 10 11 7 15 7Z'
/**
 * The house comes in three parts that callers join by plain string concatenation. That works
 * because each part begins with an absolute `M`; a part starting with a relative command or a
 * drawing command would continue from the previous one.
 */
const HOUSE_ROOF = 'M7 23L24 9L41 23'
/**
 * The walls begin at y 19 because the sloping roof line passes x 12 and x 36 at about 18.9. Moving
 * the roof without the walls opens a gap or makes them poke through.
 */
const HOUSE_WALLS = 'M12 19V39H36V19'
/**
 * Open at the bottom, since the walls' base line already runs along y 39 between the two door
 * posts.
 */
const HOUSE_DOOR = 'M20 39V29H28V39'
const BELL =
  'M14 33V22C14 15.5 18.5 11 24 11C29.5 11 34 15.5 34 22V33ZM10 33H38M21 38C21.8 40.5 26.2 40.5 27 38M24 7V11'
/**
 * A closed horn followed by an open sound arc. Stroke it: filling would also turn the arc into a
 * solid sliver.
 */
const HORN = 'M8 19H15L32 9V39L15 29H8ZM38 17C41.5 20.5 41.5 27.5 38 31'
const SPEAKER = 'M8 19H15L25 11V37L15 29H8ZM30 18C33 21 33 27 30 30M35 14C40 19 40 29 35 34'
/**
 * The outline alone, without a pupil; picture 176 adds that as a filled circle at (24, 24).
 */
const EYE = 'M5 24C10 15 17 11 24 11C31 11 38 15 43 24C38 33 31 37 24 37C17 37 10 33 5 24Z'
const TRASH = 'M9 14H39M19 14V9H29V14M13 14L15.5 40H32.5L35 14M21 20V34M27 20V34'
const PEN = 'M10 38L12 30L31 11L37 17L18 36ZM27 15L33 21'
/**
 * The last subpath, the needle, is a single segment and vanishes under `fill`. Picture 243
 * therefore fills the pin and then strokes the same segment, so the two copies must move together.
 */
const PUSHPIN = 'M17 7H31L28.5 19L35 26H13L19.5 19ZM24 26V41'
/**
 * The shackle ends at y 21, the top edge of the body that callers draw with `rect(12, 21, 24, 19,
 * 3, …)`. A change to one needs the same change in the other.
 */
const LOCK_SHACKLE = 'M16 21V16C16 11 19.5 8 24 8C28.5 8 32 11 32 16V21'
const STORE = 'M7 18L10.5 8H37.5L41 18ZM10 18V40H38V18M20 40V30H28V40'
/**
 * This is the handle only; callers draw the lens as `ring(21, 21, 12, …)`. It starts at 29.5
 * because the ring's lower right point at 45 degrees is 21 + 12 * 0.707, about 29.5, so the handle
 * touches the lens.
 */
const SEARCH = 'M29.5 29.5L39 39'
/**
 * Eight short radial strokes, 45 degrees apart, joined into one path. Picture 242 strokes them at
 * width 5 around a ring whose outer edge is at 11.6; the round caps reach in to 13.5 - 2.5 = 11,
 * so the teeth merge with the ring instead of floating beside it.
 */
const GEAR_TEETH = Array.from({ length: 8 }, (_, i) => {
  // Index 0 points right and the following teeth go clockwise, since y grows downwards.
  const a = (i * Math.PI) / 4
  // Gives the point at distance `r` from the grid's centre along this tooth. Two decimals keep the
  // path short and hide floating-point residue: a cosine that should be zero still prints as
  // `24.00`.
  const p = (r: number): string => `${(24 + r * Math.cos(a)).toFixed(2)} ${(24 + r * Math.sin(a)).toFixed(2)}`
  // One stroke from radius 13.5 out to 18. For `i` = 1 this gives `M33.55 33.55L36.73 36.73`.
  return `M${p(13.5)}L${p(18)}`
}).join('')
/**
 * Centre x, centre y and radius, in that order. `as const` keeps it a read-only tuple of three
 * known numbers, which `person` and `personFilled` read by index so that both heads stay in the
 * same place.
 */
const PERSON_HEAD = [24, 16, 7] as const
/**
 * Shoulders left open at the bottom, so the stroked figure has no base line. `personFilled`
 * appends `Z` to close them.
 */
const PERSON_BODY = 'M10 41C10 32 16 27 24 27C32 27 38 32 38 41'
/**
 * Two pairs of shoulders without heads. Callers add the heads as circles or rings near (16, 19)
 * and (32, 18), the front figure's slightly larger. The second pair starts at x 25, where it
 * appears from behind the first.
 */
const PEOPLE = 'M5 40C5 33 9.5 29 16 29C22.5 29 27 33 27 40M25 29.5C27 28.5 29 28 32 28C38.5 28 43 32 43 39'
/**
 * The hands only, meeting at (24, 24); the dial is the disc that `status` draws beneath them.
 */
const CLOCK_HANDS = 'M24 14V24L31 28'
const DOC = 'M13 7H30L37 14V41H13ZM30 7V14H37M19 22H31M19 28H31M19 34H26'
const CLIPBOARD = 'M17 9H31V14H17ZM13 11H10V42H38V11H35M16 23H32M16 29H32M16 35H25'
/**
 * Only the header rule and the two binding strokes. The sheet is a `frame` from x 8 to 40, which
 * is why the rule has exactly those ends.
 */
const CALENDAR_LINES = 'M8 19H40M16 7V14M32 7V14'
/**
 * Each bar is a vertical stroke that stops at y 34, above the axis at 40, so that its round cap
 * does not run into the axis line.
 */
const CHART = 'M8 40H40M14 34V25M22 34V16M30 34V21M38 34V10'
const WRENCH =
  'M31 7C25.5 6.5 21.5 11 22.5 16.5L8 31C6.5 32.5 6.5 35 8 36.5L11.5 40C13 41.5 15.5 41.5 17 40L31.5 25.5C37 26.5 41.5 22.5 41 17L35.5 22.5L29.5 20.5L27.5 14.5Z'
/**
 * The tracks alone. Picture 271 puts a knob on each at y 14, 24 and 34, painting a white disc
 * before the ring so that the track does not show through the knob.
 */
const SLIDERS = 'M8 14H40M8 24H40M8 34H40'
/**
 * The letters stand between y 18 and 30, centred on 24 as the pill in `badge` is, and run from x 8
 * to 41. Moving either one alone puts the word off centre.
 */
const NEW_LETTERS =
  // "NEW" drawn as strokes, so the picture needs no font.
  'M8 30V18L15 30V18M27 18H20V30H27M20 24H26M30 18L32.5 30L35.5 22L38.5 30L41 18'

/** An icon on the 48-unit grid. */
const icon = (body: string, shows: string, size = 96): Picture => ({ shows, width: size, height: size, body })
/** A larger drawing in its own coordinate space. */
const art = (shows: string, width: number, height: number, body: string): Picture => ({
  shows,
  width,
  height,
  body,
  viewBox: `0 0 ${width} ${height}`,
})

/**
 * A pill covering y 12 to 36; the rest of the square icon stays empty. The stroke is thinner than
 * the usual 3.2 because the letters stand close together and would clog.
 */
const badge = (color: string): string => rect(2, 12, 44, 24, 12, color) + line(NEW_LETTERS, W, 2.6)
const tickOn = circle(24, 24, 19, G) + line(CHECK, W, 3.6)
/**
 * Radius 17.5 with a stroke of 3 has its outer edge at 19, the radius of `tickOn`. The two can
 * therefore replace each other without the circle changing size.
 */
const tickOff = ring(24, 24, 17.5, GREY, 3)
/**
 * `mark` is path data, stroked here. The order matters: ground, dashed edge, then mark, as later
 * shapes cover earlier ones. The dashes are in grid units, so at 200 pixels the 3-unit dash is
 * 12.5 pixels long.
 */
const dashedTile = (mark: string): string =>
  `${rect(3, 3, 42, 42, 5, GREY_L)}${frame(3, 3, 42, 42, 5, GREY, 1.4, '3 2.5')}${line(mark, GREY_D, 2.6)}`
/**
 * Unlike `status` and `dashedTile`, this takes `mark` as finished SVG markup, not path data.
 * Passing a bare path constant would put its text into the SVG and draw nothing.
 */
const roundButton = (ground: string, mark: string): string => circle(24, 24, 21, ground) + mark
const person = (color: string, width = 3.2): string =>
  ring(PERSON_HEAD[0], PERSON_HEAD[1], PERSON_HEAD[2], color, width) + line(PERSON_BODY, color, width)
/**
 * The head is one unit larger than the radius in `PERSON_HEAD`, because a filled circle lacks the
 * outer half of the stroke that widens the head in `person`.
 */
const personFilled = (color: string): string =>
  circle(PERSON_HEAD[0], PERSON_HEAD[1], PERSON_HEAD[2] + 1, color) + fill(`${PERSON_BODY}Z`, color)
const house = (color: string): string => line(HOUSE_ROOF + HOUSE_WALLS + HOUSE_DOOR, color)
/**
 * The door is a rectangle painted over the silhouette, so its colour must match what lies behind
 * the house. Picture 19 passes the green of its ground; a white house with the default door would
 * show no door.
 */
const houseFilled = (color: string, door = W): string =>
  fill('M24 8L42 23H37V40H11V23H6Z', color) + fill('M20 40V30H28V40Z', door)
/**
 * Takes the first `n` sparks in the order written: upper right, right, upper left, left. One or
 * two thus stay on the right side, and four fill both sides; a larger `n` still gives four.
 */
const sparks = (n: number, color: string): string =>
  [
    line('M40 6L43 3', color, 2.6),
    line('M43 13H46.5', color, 2.6),
    line('M5 6L2 3', color, 2.6),
    line('M2 13H-1.5', color, 2.6),
  ]
    .slice(0, n)
    .join('')
/**
 * The heart shrinks to 0.8 to leave room for the sparks, which stay on the unscaled grid around
 * it. With `n` 0 it keeps that smaller size, so pictures 450 to 453 show the same heart and differ
 * in their sparks alone.
 */
const hearts = (color: string, filled: boolean, n: number): string =>
  scaled(filled ? fill(HEART, color) : line(HEART, color, 3.4), 0.8, 4.8, 6) + sparks(n, color)
/**
 * `mark` is path data, stroked in white at width 4. The disc leaves a margin of 3 units, and `art`
 * pictures enlarge the whole by 200 / 48 to fill their own space.
 */
const status = (ground: string, mark: string): string => circle(24, 24, 21, ground) + line(mark, W, 4)
/**
 * Draws in a 320 by 200 space, so callers must give the picture that size. The two branches below
 * return early, and `emblem` is what remains; a new side needs its own branch or it would be drawn
 * as an emblem.
 */
const idCard = (side: 'portrait' | 'emblem' | 'empty'): string => {
  // A card with an even margin of 6 units, drawn first because everything else lies on it. The
  // margin also keeps the dashed edge of the empty card inside the picture.
  const card = rect(6, 6, 308, 188, 16, side === 'empty' ? GREY_L : GL)
  // The camera is scaled by 2.6 and centred: (320 - 48 * 2.6) / 2 = 97.6 across. Its own drawing
  // spans y 12 to 37, so an offset of 36 puts its middle near y 100, half the card's height.
  if (side === 'empty')
    return (
      card +
      frame(6, 6, 308, 188, 16, GREY, 3, '10 8') +
      scaled(
        line('M9 17H16L19 12H29L32 17H39V37H9Z', GREY_D, 2.4) + ring(24, 26, 6, GREY_D, 2.4),
        2.6,
        97.6,
        36,
      )
    )
  // Text bars on the left, a photo box with the figure on the right, and a long bar below. The
  // fourth bar is wider, 170 units, yet ends at x 200 and so stays clear of the box, which starts
  // at 214.
  if (side === 'portrait')
    return (
      card +
      [36, 66, 96, 126].map((y, i) => rect(30, y, i === 3 ? 170 : 130, 12, 6, GM)).join('') +
      rect(214, 36, 78, 100, 10, W) +
      scaled(personFilled(G), 1.3, 222, 46) +
      rect(30, 156, 260, 14, 7, GM)
    )
  // The star is centred on the disc by its offset: 46 + 24 = 70 and 40 + 24 = 64, the disc's own
  // centre.
  return (
    card +
    circle(70, 64, 34, G) +
    scaled(fill(STAR, W), 1, 46, 40) +
    rect(120, 44, 170, 14, 7, GM) +
    rect(120, 72, 130, 12, 6, GM) +
    rect(30, 124, 260, 14, 7, GM) +
    rect(30, 152, 200, 14, 7, GM)
  )
}
/**
 * Both drawings are built before the call and one is returned, so a caller may pass an empty
 * string for the state it does not use.
 */
const tabIcon = (active: boolean, outline: string, solid: string): string => (active ? solid : outline)

/** Skyline of the compound: a few blocks of flats with windows, trees in front. */
const skyline = (w: number, h: number, ground: string): string => {
  // The line where the blocks stand and the ground begins, at 82% of the height: 574 in a picture
  // 700 high.
  const base = h * 0.82
  // Left edge, top edge and width of each block as fractions: the first and last of the picture's
  // width, the middle one of its height. A smaller top means a taller block. The columns do not
  // overlap; the first ends at 0.24 and the next starts at 0.26.
  const blocks = [
    [0.08, 0.42, 0.16],
    [0.26, 0.28, 0.18],
    [0.47, 0.36, 0.15],
    [0.64, 0.22, 0.18],
    [0.84, 0.4, 0.13],
  ]
  // From here on, order is depth: later shapes cover earlier ones, so sky, sun, blocks, ground and
  // trees must be added in that order.
  let out = rect(0, 0, w, h, 0, ground)
  // The sun comes before the blocks so that the tallest one hides part of it. Its radius depends
  // on the height alone, which keeps it round at any proportion.
  out += circle(w * 0.82, h * 0.2, h * 0.09, '#fbe3a6')
  for (const [x, top, bw] of blocks) {
    const bx = w * x
    const by = h * top
    const bwPx = w * bw
    out += rect(bx, by, bwPx, base - by, 6, W)
    // Windows have a fixed size and spacing, so a larger picture gets more of them, not bigger
    // ones. The limits keep each one clear of the block's edges. In a 750 by 700 picture the first
    // block starts at (60, 294): columns at 72, 96, 120 and 144, and ten rows from 312 to 546.
    for (let wy = by + 18; wy < base - 24; wy += 26)
      for (let wx = bx + 12; wx < bx + bwPx - 18; wx += 24) out += rect(wx, wy, 12, 14, 2, GM)
  }
  // The ground strip fills whatever height is left below the base line, across the full width.
  out += rect(0, base, w, h - base, 0, G)
  // Starts at 5% of the width and steps by 16%, which gives six trees, the last at 85%. They are
  // centred just above the base line and drawn last, in a lighter green than the ground, so their
  // lower halves remain visible against it.
  for (let tx = w * 0.05; tx < w; tx += w * 0.16) out += circle(tx, base - 6, h * 0.055, '#3fb884')
  // Returns bare markup without an `<svg>` wrapper, so picture 324 can place a 630 by 598 skyline
  // inside a larger card with a margin of 24 on each side.
  return out
}

/**
 * The key is the picture's number and so part of its file name: renumbering an entry breaks the
 * screens that use it. Several numbers share one drawing (16, 66 and 192, for example) but remain
 * separate entries, so one can change without the others. The type promises a `Picture` for any
 * number, yet a number without an entry gives undefined.
 */
export const PICTURES: Record<number, Picture> = {
  16: icon(tickOff, 'an empty tick circle (a choice not taken)', 64),
  19: art(
    'the app mark: a white house on a green rounded square',
    240,
    240,
    rect(0, 0, 240, 240, 56, G) + scaled(houseFilled(W, G), 3.6, 33.6, 30),
  ),
  21: art(
    'processing: a clock on an amber disc',
    200,
    200,
    scaled(status(AMBER, CLOCK_HANDS + 'M24 24'), 200 / 48),
  ),
  22: art('refused: a white cross on a red disc', 200, 200, scaled(status(RED, CROSS), 200 / 48)),
  46: art('example of the emblem side of an identity card', 320, 200, idCard('emblem')),
  47: art('example of the portrait side of an identity card', 320, 200, idCard('portrait')),
  63: art(
    'the default avatar: a green figure on a light green disc',
    160,
    160,
    circle(80, 80, 80, GL) + scaled(personFilled(G), 2.4, 22, 22),
  ),
  66: icon(tickOff, 'an empty tick circle (a check switched off)', 64),
  77: icon(dashedTile(PLUS), 'the add tile of a screenshot field: a plus on a dashed square', 200),
  80: art(
    'placeholder for a missing image: hills and a sun on a light green square',
    240,
    240,
    rect(0, 0, 240, 240, 16, GL) +
      circle(168, 76, 22, '#fbe3a6') +
      fill('M0 190L70 110L120 160L150 130L240 200V240H0Z', GM) +
      fill('M0 210L60 160L130 215L180 180L240 220V240H0Z', G),
  ),
  130: art('an empty identity-card upload: a camera on a dashed card', 320, 200, idCard('empty')),
  131: art('example of the portrait side of an identity card', 320, 200, idCard('portrait')),
  132: icon(status(AMBER, CLOCK_HANDS), 'under review: a clock on an amber disc', 64),
  133: icon(status(RED, CROSS), 'not passed: a cross on a red disc', 64),
  134: icon(status(G, CHECK), 'passed: a tick on a green disc', 64),
  135: art('example of the emblem side of an identity card', 320, 200, idCard('emblem')),
  142: icon(person(RED) + line('M33 9H45', RED, 3.4), 'account closure: a figure with a minus sign', 96),
  143: icon(tickOn, 'a ticked choice: a white tick on a green disc', 64),
  144: art('request sent: a white tick on a green disc', 200, 200, scaled(status(G, CHECK), 200 / 48)),
  149: art(
    'customer service: a headset on a light green disc',
    240,
    240,
    circle(120, 120, 120, GL) +
      scaled(
        line('M11 27V23C11 15.5 17 9.5 24 9.5C31 9.5 37 15.5 37 23V27', G, 3.4) +
          rect(8, 25, 8, 12, 3, G) +
          rect(32, 25, 8, 12, 3, G) +
          line('M36 37C36 40 33 41 28 41', G, 2.6) +
          circle(26.5, 41, 2.2, G),
        3.2,
        43,
        40,
      ),
  ),
  155: icon(line(CHEVRON_DOWN, GREY_D), 'an arrow pointing down (show more)', 48),
  165: icon(line(HORN, G), 'a loudspeaker horn (notices)', 64),
  175: icon(personFilled(GOLD), 'the owner mark: a small gold figure', 48),
  176: icon(line(EYE, GREY_D, 3) + circle(24, 24, 5.5, GREY_D), 'an eye (times read)', 48),
  177: icon(line(HEART, GREY_D, 3.2), 'an empty heart (not liked)', 64),
  178: icon(line(BUBBLE, GREY_D, 3), 'a speech bubble (reply)', 64),
  180: icon(line(CLIPBOARD, G), 'a clipboard (common matters)', 64),
  181: icon(
    roundButton(G, scaled(fill(PHONE, W), 0.6, 9.6, 9.6)),
    'call: a white handset on a green disc',
    96,
  ),
  182: icon(
    roundButton(G, scaled(fill(BUBBLE, W), 0.6, 9.6, 10)),
    'chat: a white bubble on a green disc',
    96,
  ),
  183: icon(
    roundButton(
      GREY_L,
      circle(14, 24, 3.2, GREY_D) + circle(24, 24, 3.2, GREY_D) + circle(34, 24, 3.2, GREY_D),
    ),
    'more: three dots on a grey disc',
    96,
  ),
  // Drawn as the server's common-matters tiles are: a solid rounded square with a white mark.
  184: icon(
    rect(0, 0, 48, 48, 12, AMBER) +
      scaled(
        fill('M14 33V22C14 15.5 18.5 11 24 11C29.5 11 34 15.5 34 22V33Z', W) +
          line('M10 33H38M24 7V11', W, 3.4) +
          fill('M20 36H28C27.6 39.6 20.4 39.6 20 36Z', W),
        0.8,
        4.8,
        5.4,
      ),
    'remind the office: a white bell on a solid amber tile',
    120,
  ),
  190: icon(dashedTile(PLUS), 'the add tile of an image field: a plus on a dashed square', 200),
  191: icon(ring(24, 24, 17.5, G, 3) + circle(24, 24, 9, G), 'a chosen radio button', 64),
  192: icon(tickOff, 'an empty tick circle (a choice not taken)', 64),
  193: art(
    'reminder sent: an envelope with a tick',
    360,
    300,
    circle(180, 150, 130, GL) +
      rect(90, 100, 180, 120, 14, W) +
      line('M92 106L180 170L268 106', G, 8).replace('fill="none"', 'fill="none"') +
      frame(90, 100, 180, 120, 14, G, 8) +
      circle(262, 206, 34, G) +
      scaled(line(CHECK, W, 5), 1.3, 231, 175),
  ),
  195: icon(fill(FLAME, AMBER), 'popularity: an amber flame', 48),
  196: icon(turned(line(HEART, GREY_D, 3.2), 180), 'an empty heart upside down (not disliked)', 64),
  203: art(
    'a building group: blocks of flats on a light green tile',
    160,
    160,
    rect(0, 0, 160, 160, 24, GL) +
      rect(28, 50, 44, 80, 6, G) +
      rect(82, 30, 50, 100, 6, '#3fb884') +
      [62, 82, 102].map((y) => rect(38, y, 24, 10, 2, GL)).join('') +
      [44, 64, 84, 104].map((y) => rect(94, y, 26, 10, 2, GL)).join(''),
  ),
  204: icon(
    ring(35, 12, 4.5, GREY_D, 3) +
      ring(13, 24, 4.5, GREY_D, 3) +
      ring(35, 36, 4.5, GREY_D, 3) +
      line('M17 22L31 14M17 26L31 34', GREY_D, 3),
    'share: three joined dots',
    64,
  ),
  206: art(
    'a garden: flowers and grass under a light sky',
    690,
    280,
    rect(0, 0, 690, 280, 20, GL) +
      circle(600, 70, 34, '#fbe3a6') +
      fill('M0 210C120 170 240 200 345 190C470 178 560 200 690 180V280H0Z', GM) +
      fill('M0 240C140 215 300 250 420 232C540 214 620 236 690 226V280H0Z', G) +
      [90, 200, 330, 470, 560]
        .map(
          (x, i) =>
            line(`M${x} 230V${170 - (i % 2) * 20}`, '#3fb884', 6) +
            [0, 72, 144, 216, 288]
              .map((a) => {
                // Here `r` is an angle in radians, not a radius. The petals sit 14 units from the
                // flower's centre, at y 160 for even `i` and 140 for odd, which matches the stem's
                // top 10 units below the centre.
                const r = (a * Math.PI) / 180
                // For the first flower (x 90) the petal at 72 degrees lands near (94.3, 173.3).
                // Neighbouring centres are about 16.5 apart and the petals are 20 across, so they
                // overlap into a closed ring; the white disc added afterwards covers the middle.
                return circle(
                  x + 14 * Math.cos(r),
                  160 - (i % 2) * 20 + 14 * Math.sin(r),
                  10,
                  i % 2 ? '#f6b3ae' : '#fbd27a',
                )
              })
              .join('') +
            circle(x, 160 - (i % 2) * 20, 8, W),
        )
        .join(''),
  ),
  207: art(
    'a service product: a parcel on an open hand',
    690,
    300,
    rect(0, 0, 690, 300, 20, GL) +
      rect(270, 60, 150, 120, 12, G) +
      rect(335, 60, 20, 120, 0, '#3fb884') +
      rect(270, 100, 150, 16, 0, '#3fb884') +
      fill(
        'M180 230C230 200 290 196 340 206L420 206C440 206 440 232 420 232H350L470 226C500 224 520 214 540 200V250H180Z',
        W,
      ),
  ),
  209: icon(badge(G), 'the new mark: "NEW" on a green badge', 96),
  210: icon(line(STORE, G), 'a shop front (choose a shop)', 64),
  211: icon(line(CHEVRON_DOWN, GREY_D), 'an arrow pointing down (a category)', 48),
  214: icon(line(CHEVRON_UP, G), 'an arrow pointing up (panel open)', 48),
  215: icon(line(CHEVRON_DOWN, GREY_D), 'an arrow pointing down (panel closed)', 48),
  216: icon(frame(8, 11, 32, 29, 4, G) + line(CALENDAR_LINES, G), 'a calendar (personal details)', 48),
  217: icon(line(CLIPBOARD, G), 'a clipboard (duties)', 48),
  218: icon(line(CHART, G), 'a bar chart (performance)', 48),
  219: icon(line(WRENCH, G, 3), 'a wrench (skills)', 48),
  221: icon(
    [0, 72, 144, 216, 288]
      .map((a) => {
        // Subtracting 90 degrees puts the first petal straight up, at (24, 11), because angle zero
        // points right and y grows downwards.
        const r = ((a - 90) * Math.PI) / 180
        // The petals start 9 - 6.5 = 2.5 units from the centre, leaving a small hole. The green
        // disc of radius 5 drawn after them covers it, so it must stay later in the string.
        return circle(24 + 9 * Math.cos(r), 20 + 9 * Math.sin(r), 6.5, GM)
      })
      .join('') +
      circle(24, 20, 5, G) +
      line('M24 30V43M24 38C20 34 16 34 13 35', G, 3),
    'a flower (personal garden)',
    48,
  ),
  222: art(
    'open: a green badge with an open door',
    120,
    56,
    rect(0, 0, 120, 56, 28, G) +
      scaled(line('M10 40V9H30V40M30 9L38 13V44L30 40M6 40H42', W, 3.6), 0.9, 38, 6),
  ),
  224: art(
    'closed: a grey badge with a lock',
    120,
    56,
    rect(0, 0, 120, 56, 28, GREY) +
      scaled(rect(12, 21, 24, 19, 3, W) + line(LOCK_SHACKLE, W, 3.6), 0.9, 38, 5),
  ),
  227: icon(line(CHEVRON_RIGHT, GREY), 'an arrow pointing right (go on)', 48),
  228: art(
    'the shop mark: a shop front on a light green tile',
    160,
    160,
    rect(0, 0, 160, 160, 24, GL) + scaled(line(STORE, G, 3.2), 2.4, 22.4, 22.4),
  ),
  // The party hall's search stands on its green bar beside the joined-circles mark: dark, as there.
  233: icon(
    ring(21, 21, 12, '#333333') + line(SEARCH, '#333333'),
    'search: a dark magnifier (party hall bar)',
    64,
  ),
  238: icon(fill(FLAME, AMBER), 'activity, full: an amber flame', 48),
  239: icon(
    circle(24, 24, 22, 'rgba(0,0,0,0.45)') +
      scaled(rect(12, 21, 24, 19, 3, W) + line(LOCK_SHACKLE, W, 3.6), 0.6, 9.6, 8.6),
    'private: a white lock on a dark disc',
    64,
  ),
  241: icon(ring(21, 21, 12, '#333333') + line(SEARCH, '#333333'), 'search: a dark magnifier', 64),
  242: icon(
    ring(24, 24, 10, '#333333') + circle(24, 24, 4, '#333333') + line(GEAR_TEETH, '#333333', 5),
    'settings: a gear',
    64,
  ),
  243: icon(fill(PUSHPIN, RED) + line('M24 26V41', RED, 3.2), 'pinned: a red pushpin', 48),
  245: icon(dashedTile(MINUS), 'the remove tile: a minus on a dashed square', 120),
  246: icon(
    circle(24, 24, 18, GREY) + line('M18 18L30 30M30 18L18 30', W, 3.4),
    'clear: a white cross on a grey disc',
    48,
  ),
  247: art(
    'nothing here yet: an empty open box on a light green ground',
    480,
    360,
    `<ellipse cx="240" cy="300" rx="170" ry="26" fill="${GL}"/>` +
      circle(240, 170, 130, GL) +
      fill('M140 170L240 140L340 170L340 280L240 310L140 280Z', GM) +
      fill('M240 200L340 170L340 280L240 310Z', '#a6dcc0') +
      fill('M140 170L240 200L210 240L110 210Z', W) +
      fill('M340 170L240 200L270 240L370 210Z', W) +
      line('M140 170L240 200L340 170M240 200V310', G, 5) +
      line('M140 170L110 210L210 240L240 200M340 170L370 210L270 240L240 200', G, 5) +
      line('M140 170V280L240 310L340 280V170', G, 5) +
      line('M196 92L206 112M240 78V102M284 92L274 112', G, 6),
  ),
  248: art(
    'submitted for audit: a document with a green tick on a light green ground',
    480,
    360,
    circle(240, 180, 140, GL) +
      rect(170, 80, 140, 190, 14, W) +
      line(
        'M170 94a14 14 0 0 1 14-14h112a14 14 0 0 1 14 14v162a14 14 0 0 1-14 14H184a14 14 0 0 1-14-14Z',
        G,
        5,
      ) +
      line('M200 130H280M200 162H280M200 194H250', GM, 8) +
      circle(300, 250, 46, G) +
      line('M280 250L295 265L322 236', W, 9),
  ),
  249: icon(badge(RED), 'the new shop mark: "NEW" on a red badge', 96),
  250: icon(fill(HEART, RED), 'a full red heart (favourite, joined)', 64),
  251: icon(fill(BUBBLE, G), 'chat: a green speech bubble', 64),
  252: icon(fill(PHONE, G), 'call: a green handset', 64),
  253: icon(
    fill('M8 8H23L41 26L26 41L8 23Z', GOLD) + circle(16, 16, 3.5, W),
    'the market stall mark: a gold tag',
    64,
  ),
  254: icon(
    line('M12 13L24 25L36 13M12 25L24 37L36 25', GREY_D),
    'a double arrow pointing down (expand)',
    48,
  ),
  260: icon(circle(24, 24, 19, G) + line(PLUS, W, 3.6), 'add: a white plus on a green disc', 64),
  271: icon(
    line(SLIDERS, '#333333') +
      circle(16, 14, 4, W) +
      ring(16, 14, 4, '#333333') +
      circle(32, 24, 4, W) +
      ring(32, 24, 4, '#333333') +
      circle(20, 34, 4, W) +
      ring(20, 34, 4, '#333333'),
    'manage: three sliders',
    64,
  ),
  289: art('the invitation poster ground: the compound in green', 750, 1000, skyline(750, 1000, GL)),
  290: art(
    'the invitation card panel: a white card with a thin green edge',
    580,
    720,
    rect(4, 4, 572, 712, 28, W) + frame(4, 4, 572, 712, 28, GM, 6),
  ),
  292: icon(line(CHEVRON_UP, GREY_D), 'an arrow pointing up (show less)', 48),
  293: icon(tabIcon(true, '', houseFilled(G)), 'home tab, active', 96),
  294: icon(
    tabIcon(false, line(PEOPLE, GREY_D) + ring(16, 19, 6.5, GREY_D) + ring(32, 18, 6, GREY_D), ''),
    'neighbours tab',
    96,
  ),
  295: icon(
    circle(24, 24, 22, G) + line('M24 13V35M13 24H35', W, 4.2),
    'publish: a white plus on a green disc',
    120,
  ),
  296: icon(line(BUBBLE, GREY_D), 'messages tab', 96),
  297: icon(person(GREY_D), 'my tab', 96),
  299: icon(
    fill(BUBBLE, G) + circle(17, 21, 2.4, W) + circle(24, 21, 2.4, W) + circle(31, 21, 2.4, W),
    'messages tab, active',
    96,
  ),
  300: icon(personFilled(G), 'my tab, active', 96),
  301: icon(house(GREY_D), 'home tab', 96),
  309: icon(
    fill(`${PEOPLE}Z`, G) + circle(16, 19, 7, G) + circle(32, 18, 6.5, G),
    'neighbours tab, active',
    96,
  ),
  315: icon(line(FLAME, GREY, 3), 'activity, empty: a grey flame', 48),
  317: icon(line(PEN, GREY_D, 3), 'write: a pen', 64),
  318: icon(badge(GOLD), 'the new mark: "NEW" on a gold badge', 96),
  319: icon(hearts(RED, false, 2), 'a heart with two sparks (liked by several, not by you)', 64),
  320: icon(hearts(RED, false, 1), 'a heart with a spark (liked by some, not by you)', 64),
  321: icon(fill(HEART, RED), 'a full red heart (liked)', 64),
  322: icon(hearts(RED, false, 4), 'a heart with four sparks (liked by many, not by you)', 128),
  323: art('the compound at daytime: blocks of flats and trees', 750, 700, skyline(750, 700, '#dff1e8')),
  324: art(
    'welcome: a green card with the compound',
    678,
    646,
    rect(0, 0, 678, 646, 28, G) + `<g transform="translate(24 24)">${skyline(630, 598, GL)}</g>`,
  ),
  326: icon(
    circle(24, 24, 22, G) + scaled(line(PEN, W, 3.4), 0.6, 9.6, 9.6),
    'publish a post: a white pen on a green disc',
    120,
  ),
  411: icon(
    circle(24, 24, 18, RED) + line('M18 18L30 30M30 18L18 30', W, 3.4),
    'remove: a white cross on a red disc',
    48,
  ),
  // The category rows of the messages tab: a white sign on a coloured tile.
  413: icon(
    rect(2, 2, 44, 44, 11, G) + scaled(line(HORN, W, 3.6), 0.62, 9, 9.2),
    'notices: a horn on a green tile',
    184,
  ),
  414: icon(
    rect(2, 2, 44, 44, 11, AMBER) +
      scaled(line(PEOPLE, W, 3.8) + ring(16, 19, 6.5, W, 3.8) + ring(32, 18, 6, W, 3.8), 0.66, 8.2, 6.5),
    'party hall: two figures on an amber tile',
    184,
  ),
  415: icon(
    rect(2, 2, 44, 44, 11, BLUE) +
      scaled(line('M9 22H39V39H9ZM17 22V11H31V22M21 16.5H27', W, 3.8), 0.66, 8.2, 7.5),
    'ballot box: a ballot going into a box on a blue tile',
    184,
  ),
  416: icon(
    rect(2, 2, 44, 44, 11, '#7b61ff') +
      scaled(line(`${HOUSE_ROOF}${HOUSE_WALLS}${HOUSE_DOOR}`, W, 3.8), 0.66, 8.2, 7.5),
    'building circle: a house on a violet tile',
    184,
  ),
  417: icon(ring(24, 24, 17.5, G, 3) + line(PLUS, G, 3.2), 'add an entry: a plus in a green ring', 64),
  418: icon(line(CHEVRON_RIGHT, G), 'an arrow pointing right (a category)', 48),
  419: icon(rect(7, 7, 34, 34, 8, G) + line(CHECK, W, 3.6), 'ticked: a white tick on a green square', 48),
  420: icon(line(BELL, GOLD), 'a bell', 48),
  421: icon(line(SPEAKER, G), 'a speaker', 48),
  422: icon(line(CHEVRON_RIGHT, BLUE), 'an arrow pointing right, in blue (wishes and calls)', 48),
  423: icon(frame(8.5, 8.5, 31, 31, 7, GREY, 3), 'not ticked: an empty square', 48),
  424: icon(line(STAR, GREY, 2.8), 'an empty star', 64),
  425: icon(fill(STAR, AMBER), 'a full star', 64),
  426: icon(line(CHEVRON_RIGHT, GREY), 'an arrow pointing right (all comments)', 48),
  428: icon(
    line(PEOPLE, '#333333') +
      ring(16, 19, 6.5, '#333333') +
      ring(32, 18, 6, '#333333') +
      circle(38, 38, 9, G) +
      line('M34 38L37 41L42 35', W, 2.6),
    'joined circles: two figures with a tick',
    64,
  ),
  429: icon(line(HEART, GREY_D, 3.2), 'an empty heart (not a favourite)', 64),
  432: art(
    'the tab bar ground: white with a raised middle',
    750,
    120,
    fill('M0 24H300C330 24 338 0 375 0C412 0 420 24 450 24H750V120H0Z', '#e9ecee') +
      fill('M0 26H300C331 26 339 2 375 2C411 2 419 26 450 26H750V120H0Z', W),
  ),
  433: art(
    'a market stall under a striped awning',
    750,
    500,
    rect(0, 0, 750, 500, 0, GL) +
      rect(160, 200, 430, 220, 12, W) +
      Array.from({ length: 6 }, (_, i) =>
        fill(
          `M${140 + i * 78} 120H${218 + i * 78}L${218 + i * 78} 200C${218 + i * 78} 230 ${140 + i * 78} 230 ${140 + i * 78} 200Z`,
          i % 2 ? W : G,
        ),
      ).join('') +
      rect(140, 100, 470, 24, 8, '#3fb884') +
      rect(200, 320, 110, 100, 8, GM) +
      circle(420, 330, 26, '#fbd27a') +
      circle(480, 340, 22, '#f6b3ae') +
      rect(0, 420, 750, 80, 0, G),
  ),
  434: icon(line(DOC, '#333333', 3), 'my listings: a page with lines', 64),
  435: art(
    'a reward: a gift box with a ribbon',
    480,
    400,
    circle(240, 200, 170, GL) +
      rect(130, 170, 220, 160, 14, G) +
      rect(115, 130, 250, 56, 12, '#3fb884') +
      rect(226, 130, 28, 200, 0, '#fbd27a') +
      line(
        'M240 130C210 80 170 90 180 115C188 132 220 130 240 130C260 130 292 132 300 115C310 90 270 80 240 130',
        '#fbd27a',
        12,
      ),
  ),
  440: icon(houseFilled(G), 'a room: a green house', 64),
  441: icon(circle(24, 24, 19, G) + line(PLUS, W, 3.6), 'add a member: a white plus on a green disc', 48),
  449: icon(line(TRASH, GREY_D, 3), 'delete: a dustbin', 48),
  456: art(
    'a notice tile: a pinned sheet of paper on a pale green ground',
    446,
    680,
    rect(0, 0, 446, 680, 24, GL) +
      rect(34, 60, 378, 580, 18, W) +
      rect(34, 60, 378, 14, 7, GM) +
      circle(223, 60, 18, G) +
      fill('M0 600C110 570 220 590 330 575C380 568 420 575 446 582V680H0Z', GM),
  ),
  461: icon(
    line(PEOPLE, GREY_D, 3) + ring(16, 19, 6.5, GREY_D, 3) + ring(32, 18, 6, GREY_D, 3),
    'voters: two figures',
    48,
  ),
  450: icon(hearts(RED, true, 0), 'a full heart (liked by you)', 64),
  451: icon(hearts(RED, true, 1), 'a full heart with a spark (liked by you and some)', 64),
  452: icon(hearts(RED, true, 2), 'a full heart with two sparks (liked by you and several)', 64),
  453: icon(hearts(RED, true, 4), 'a full heart with four sparks (liked by you and many)', 128),
  470: icon(
    rect(5, 5, 38, 38, 10, '#1677ff') + line('M16 14L24 24L32 14M24 24V35M17 25H31M17 30H31', W, 3.2),
    'pay by Alipay: a white yuan sign on a blue square',
    96,
  ),
  471: icon(
    rect(5, 5, 38, 38, 10, '#22b24c') + line('M14 24.5L21 31.5L34 17', W, 4),
    'pay by WeChat Pay: a white tick on a green square',
    96,
  ),
  472: icon(
    circle(24, 24, 21, '#22b24c') +
      fill(
        'M19 12C12 12 7 16.5 7 22C7 25 8.5 27.5 11 29.5L10 34L14.5 31.5C16 32 17.5 32.2 19 32.2C26 32.2 31 27.7 31 22C31 16.5 26 12 19 12Z',
        W,
      ) +
      fill(
        'M31 20C36.5 20 41 23.7 41 28.2C41 30.6 39.8 32.6 37.8 34.1L38.6 37.7L35 35.7C33.8 36.1 32.4 36.3 31 36.3C25.5 36.3 21 32.7 21 28.2C21 23.7 25.5 20 31 20Z',
        '#e8f6ef',
      ),
    'share to a friend: two white speech bubbles on a green disc',
    96,
  ),
  473: icon(
    circle(24, 24, 21, '#f2f4f5') +
      [0, 60, 120, 180, 240, 300]
        .map((a, i) =>
          turned(
            fill(
              'M24 8C29 8 32 12 32 16L24 24Z',
              ['#2ba471', '#f2a33a', '#f0574a', '#2f60ff', '#8e5cf0', '#22b24c'][i],
            ),
            a,
          ),
        )
        .join(''),
    'share to the timeline: a wheel of six coloured petals',
    96,
  ),
  474: icon(
    circle(11, 24, 3.6, '#333333') + circle(24, 24, 3.6, '#333333') + circle(37, 24, 3.6, '#333333'),
    'more: three dots',
    64,
  ),
  475: icon(ring(24, 24, 18, GREY, 2.6) + line(CROSS, GREY_D, 3), 'close: a grey cross in a ring', 64),
  476: art(
    'a successful payment: a white tick on a green disc',
    240,
    240,
    circle(120, 120, 110, GL) + circle(120, 120, 78, G) + scaled(line(CHECK, W, 4), 3.2, 43, 43),
  ),
  482: icon(
    fill(
      'M5 13C5 10.8 6.8 9 9 9H19L23 13H39C41.2 13 43 14.8 43 17V37C43 39.2 41.2 41 39 41H9C6.8 41 5 39.2 5 37Z',
      GOLD,
    ) +
      rect(5, 18, 38, 23, 4, AMBER) +
      line('M12 27H26', W, 3),
    'a folder (a cabinet entry)',
    64,
  ),
  483: icon(
    circle(24, 24, 20, 'rgba(40,44,52,0.55)') +
      frame(15, 22, 18, 14, 3, W, 3) +
      line('M18 22V18C18 14.7 20.7 12 24 12C27.3 12 30 14.7 30 18V22', W, 3),
    'closed: a white padlock on a dark disc',
    64,
  ),
  484: icon(
    rect(7, 7, 15, 15, 4, G) +
      rect(26, 7, 15, 15, 4, GM) +
      rect(7, 26, 15, 15, 4, GM) +
      ring(33.5, 33.5, 7, G, 3.2),
    'categories: four tiles, one of them a ring (the category row of the post forms)',
    64,
  ),
}

/** The SVG document of a picture. */
export function pictureSvg(p: Picture): string {
  // `width` and `height` set the pixel size while the viewBox sets the drawing units, so the same
  // body can be rendered at several sizes. An entry without a viewBox gets the icon grid. `body`
  // goes in as it is and must be well-formed markup; `shows` is not written to the SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="${p.viewBox ?? '0 0 48 48'}">${p.body}</svg>\n`
}
