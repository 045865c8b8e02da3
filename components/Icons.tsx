/*
 * Draws the icons as SVG components without state. Some have a fixed size and colour, while those
 * taking SizedIconProps can be scaled and recoloured. Coordinates refer to the viewBox, so a
 * different size changes only the scale. Several solid icons put all outlines in one path and rely
 * on even-odd filling to cut the holes, so removing fillRule or one subpath changes what is
 * filled.
 */
import React from 'react';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

const GREY = '#A8A8A8';
const DARK = '#191240';

/**
 * A filled chevron pointing left, with its tip at (4.5, 8) and its arms mirrored about y = 8.
 */
export function BackIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" testID="backIcon">
      <Path d="M10.9 1.6L12.3 3L7.3 8L12.3 13L10.9 14.4L4.5 8Z" fill={DARK} />
    </Svg>
  );
}

/**
 * An outline only: fill is "none" because SVG shapes are otherwise filled black.
 */
export function PhoneIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M6.5 3h2.2c.5 0 .9.3 1 .8l.9 3.7c.1.4 0 .9-.4 1.2L8.6 10.1c1.2 2.5 3.2 4.5 5.3 5.6l1.4-1.6c.3-.4.8-.5 1.2-.4l3.7.9c.5.1.8.5.8 1V17.5c0 1.9-1.6 3.5-3.5 3.4C10.4 20.6 3.4 13.6 3.1 6.5 3 4.6 4.6 3 6.5 3z"
        fill="none"
        stroke={GREY}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// Outer almond, inner almond, then the pupil ring: even-odd filling leaves the outline and the ring.
const EYE_PATH =
  'M1.5 12Q12 1 22.5 12Q12 23 1.5 12Z' +
  'M3.6 12Q12 3.4 20.4 12Q12 20.6 3.6 12Z' +
  'M12 8a4 4 0 1 1 0 8a4 4 0 1 1 0-8Z' +
  'M12 9.6a2.4 2.4 0 1 0 0 4.8a2.4 2.4 0 1 0 0-4.8Z';

/**
 * Counting enclosing outlines from the outside in: the rim lies in 1 and is filled, the white of
 * the eye in 2 and is empty, the ring in 3 and is filled, the centre in 4 and is empty.
 */
export function EyeIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={EYE_PATH} fill={GREY} fillRule="evenodd" />
    </Svg>
  );
}

// The eye with a stroke across it: the hidden-password state of the password field.
export function EyeClosedIcon() {
  // The stroke is a path of its own. Inside EYE_PATH, even-odd filling would turn it into a gap
  // wherever it crosses a filled part.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={EYE_PATH} fill={GREY} fillRule="evenodd" />
      <Path d="M3.7 2.3L21.7 20.3L20.3 21.7L2.3 3.7Z" fill={GREY} />
    </Svg>
  );
}

/**
 * The walls are 1.8 thick throughout: the body runs from x = 4 to 5.8, and the shackle lies
 * between arcs of radius 5 and 3.2. The keyhole is a separate shape, centred at 11.1 + 0.9 = 12.
 */
export function LockIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={
          'M6 10H18A2 2 0 0 1 20 12V20A2 2 0 0 1 18 22H6A2 2 0 0 1 4 20V12A2 2 0 0 1 6 10Z' +
          'M6.8 11.8H17.2A1 1 0 0 1 18.2 12.8V19.2A1 1 0 0 1 17.2 20.2H6.8A1 1 0 0 1 5.8 19.2V12.8A1 1 0 0 1 6.8 11.8Z' +
          'M7 10V7A5 5 0 0 1 17 7V10H15.2V7A3.2 3.2 0 0 0 8.8 7V10Z'
        }
        fill={GREY}
        fillRule="evenodd"
      />
      <Rect x={11.1} y={14} width={1.8} height={4} rx={0.9} fill={GREY} />
    </Svg>
  );
}

/**
 * The cross lies inside the disc and is thus enclosed twice, so it is left open and the background
 * shows through it.
 */
export function ClearIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={
          'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20Z' +
          'M12 10.73L14.33 8.39L15.61 9.67L13.27 12L15.61 14.33L14.33 15.61L12 13.27' +
          'L9.67 15.61L8.39 14.33L10.73 12L8.39 9.67L9.67 8.39Z'
        }
        fill={GREY}
        fillRule="evenodd"
      />
    </Svg>
  );
}

export interface CheckboxIconProps {
  checked?: boolean;
}

/**
 * The ring just fits the height: radius 7.25 plus half the 1.5 stroke is 8. It covers only the
 * first 16 of the 65 units of width; the rest stays empty. The dot of radius 5 leaves a gap of 1.5
 * to the ring's inner edge at 6.5.
 */
export function CheckboxIcon({checked = false}: CheckboxIconProps) {
  return (
    <Svg width={65} height={16} viewBox="0 0 65 16">
      <Circle
        cx={8}
        cy={8}
        r={7.25}
        fill="none"
        stroke={GREY}
        strokeWidth={1.5}
      />
      {checked ? <Circle cx={8} cy={8} r={5} fill={GREY} /> : null}
    </Svg>
  );
}

export interface SizedIconProps {
  size?: number;
  color?: string;
}

/**
 * Two rounded rectangles leave a border 1.6 thick. The flap lies within both, so it is enclosed
 * three times and filled.
 */
export function EmailIcon({size = 24, color = GREY}: SizedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={
          'M4.5 4.5H19.5A2.5 2.5 0 0 1 22 7V17A2.5 2.5 0 0 1 19.5 19.5H4.5A2.5 2.5 0 0 1 2 17V7A2.5 2.5 0 0 1 4.5 4.5Z' +
          'M4.6 6.1H19.4A1 1 0 0 1 20.4 7.1V16.9A1 1 0 0 1 19.4 17.9H4.6A1 1 0 0 1 3.6 16.9V7.1A1 1 0 0 1 4.6 6.1Z' +
          'M4.2 7.2L12 12.4L19.8 7.2V9.1L12 14.3L4.2 9.1Z'
        }
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

export function CodeIcon({size = 24, color = GREY}: SizedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={4}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M8 12h.01M12 12h.01M16 12h.01"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A circular arrow: the system fonts draw no refresh mark everywhere. */
export function RefreshIcon({size = 24, color = GREY}: SizedIconProps) {
  // The arc runs clockwise from the right-hand side through 315 degrees, leaving an opening at the
  // upper right where the triangle sits. The arc takes the colour as stroke and the triangle as
  // fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M20 3.5V8.5H15Z" fill={color} />
    </Svg>
  );
}
