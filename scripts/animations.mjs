// Writes the app's two animations, drawn here, in the animation player's JSON format:
// "location-permissions.json" (a map pin bouncing over pulsing rings, looped) and
// "Successful.json" (a green disc that pops up and a tick drawn into it, played once).
// Run: `node scripts/animations.mjs`.
import { writeFile } from "node:fs/promises";

const FPS = 30;
/**
 * Turns "#rrggbb" into four channels from 0 to 1, the last a fixed alpha: "#3d3d3d" gives 61 / 255
 * = 0.2392 three times, then 1.
 */
const rgb = (hex) =>
  [1, 3, 5].map((i) => Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4))).concat(1);
const still = (k) => ({ a: 0, k });
/**
 * Handles of the curve between two keyframes: the value leaves and arrives with no speed. The last
 * keyframe in moving goes without them, as nothing follows it.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** An animated value from [frame, value] pairs, eased in and out between each two. */
const moving = (keys) => ({
  a: 1,
  k: keys.map(([t, s], n) => (n < keys.length - 1 ? { t, s: [s].flat(), ...ease } : { t, s: [s].flat() })),
});

const groupTransform = () => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/**
 * The player expects a group's transform as its last item, so it is appended here and callers pass
 * only the shapes.
 */
const group = (nm, items) => ({ ty: "gr", nm, it: [...items, groupTransform()] });
const ellipse = (size, p = [0, 0]) => ({ ty: "el", p: still(p), s: still(size), d: 1 });
const fill = (hex, opacity = 100) => ({ ty: "fl", c: still(rgb(hex)), o: still(opacity), r: 1 });
/**
 * Unlike fill, which wraps a plain number, this takes an opacity already wrapped by still or
 * moving.
 */
const stroke = (hex, width, opacity = still(100)) => ({
  ty: "st",
  c: still(rgb(hex)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * The three lists run in parallel, one entry per vertex, and tangents are offsets from their
 * vertex: in the pin, [-32, -52] with in-tangent [0, 18] puts the handle at [-32, -34].
 */
const path = (vertices, inTangents, outTangents, closed) => ({
  ty: "sh",
  ks: still({ c: closed, v: vertices, i: inTangents, o: outTangents }),
});

/**
 * A layer shows from frame 0 up to op, so callers pass the same op here as to animation. Position
 * has no default; scale, opacity and rotation fall back to full size, opaque and unturned.
 */
function layer(ind, nm, { p, s = still([100, 100, 100]), o = still(100), r = still(0) }, shapes, op) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o, r, p, a: still([0, 0, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(nm, w, h, op, layers) {
  return { v: "5.7.4", fr: FPS, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

// ------------------------------------------------------------------ location permission

function locationPermissions() {
  // 60 frames at 30 a second make a two-second loop. The pin and its shadow end on the values they
  // began with, so the repeat shows no jump, and the ring that starts at 20 finishes its 40 frames
  // exactly at 60.
  const op = 60;
  const ground = [120, 186, 0];
  // A ring on the ground that widens and fades; the second one runs half a beat later.
  const ring = (ind, start) =>
    layer(
      ind,
      `ring ${ind}`,
      {
        p: still(ground),
        s: moving([
          [start, [30, 30, 100]],
          [start + 40, [170, 170, 100]],
        ]),
        o: moving([
          [start, 90],
          [start + 40, 0],
        ]),
      },
      [group("ring", [ellipse([80, 26]), stroke("#3d3d3d", 3)])],
      op,
    );
  // The pin's outline, tip at the origin: a drop whose round head sits above the tip.
  const drop = path(
    [
      [0, 0],
      [-32, -52],
      [0, -84],
      [32, -52],
    ],
    [
      [10, -14],
      [0, 18],
      [-17.7, 0],
      [0, -17.7],
    ],
    [
      [-10, -14],
      [0, -17.7],
      [17.7, 0],
      [0, 18],
    ],
    true,
  );
  // Shares its key frames with the pin's position below: at 15 and 45 the pin is at its top (y
  // 160), and the shadow is smallest and faintest. Change the timing of both together.
  const bounce = (low, high) =>
    moving([
      [0, low],
      [15, high],
      [30, low],
      [45, high],
      [60, low],
    ]);
  // Earlier layers are drawn over later ones, so the pin comes first and the ground disc last. The
  // same holds within the pin, where the hole precedes the drop it sits on.
  return animation("location permissions", 240, 240, op, [
    layer(
      1,
      "pin",
      {
        p: moving([
          [0, [120, 182, 0]],
          [15, [120, 160, 0]],
          [30, [120, 182, 0]],
          [45, [120, 160, 0]],
          [60, [120, 182, 0]],
        ]),
      },
      [group("hole", [ellipse([26, 26], [0, -52]), fill("#ffffff")]), group("drop", [drop, fill("#d63b3b")])],
      op,
    ),
    layer(
      2,
      "shadow",
      { p: still([120, 188, 0]), s: bounce([100, 100, 100], [70, 70, 100]), o: bounce(35, 18) },
      [group("shadow", [ellipse([56, 12]), fill("#000000")])],
      op,
    ),
    ring(3, 0),
    ring(4, 20),
    layer(
      5,
      "ground",
      { p: still([120, 120, 0]) },
      [group("disc", [ellipse([220, 220]), fill("#eef3f8")])],
      op,
    ),
  ]);
}

// ------------------------------------------------------------------ payment success

function successful() {
  // One and a half seconds; the last keyframes fall on 30, so the finished tick rests for 15
  // frames.
  const op = 45;
  const centre = [100, 100, 0];
  const tick = path(
    [
      [-24, 2],
      [-7, 19],
      [25, -15],
    ],
    [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    false,
  );
  // Draws the tick by moving the visible end of its path from 0 to 100 percent. It stays hidden
  // until frame 12, when the disc reaches its 112 percent overshoot. The trim has to follow the
  // path in the group to act on it.
  const trim = {
    ty: "tm",
    s: still(0),
    e: moving([
      [12, 0],
      [30, 100],
    ]),
    o: still(0),
    m: 1,
  };
  // The burst lies under the disc and grows to 150 percent of 120, which is 180 across and still
  // fits the 200-wide canvas.
  return animation("payment successful", 200, 200, op, [
    layer(1, "tick", { p: still(centre) }, [group("tick", [tick, trim, stroke("#ffffff", 11)])], op),
    layer(
      2,
      "disc",
      {
        p: still(centre),
        s: moving([
          [0, [0, 0, 100]],
          [12, [112, 112, 100]],
          [18, [100, 100, 100]],
        ]),
      },
      [group("disc", [ellipse([120, 120]), fill("#2e9e4f")])],
      op,
    ),
    layer(
      3,
      "burst",
      {
        p: still(centre),
        s: moving([
          [6, [90, 90, 100]],
          [30, [150, 150, 100]],
        ]),
        o: moving([
          [6, 80],
          [30, 0],
        ]),
      },
      [group("burst", [ellipse([120, 120]), stroke("#2e9e4f", 4)])],
      op,
    ),
  ]);
}

/**
 * Resolved against the script's own location, so the working directory does not matter.
 */
const outDir = new URL("../public/images/", import.meta.url);
for (const [name, data] of [
  ["location-permissions.json", locationPermissions()],
  ["Successful.json", successful()],
]) {
  // Replaces an earlier file of that name; the folder must already exist, as writeFile does not
  // create it.
  await writeFile(new URL(name, outDir), JSON.stringify(data) + "\n");
  console.log(name);
}
