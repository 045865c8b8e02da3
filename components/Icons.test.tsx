/*
 * Renders the icons and inspects the SVG elements they produce rather than any pixels. The tables
 * check size and colour, first with the defaults and then with given values, and the last test
 * checks the optional dot of the checkbox.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

import {
  BackIcon,
  CheckboxIcon,
  ClearIcon,
  CodeIcon,
  EmailIcon,
  EyeIcon,
  LockIcon,
  PhoneIcon,
} from './Icons';

/**
 * Throws unless exactly one Svg is rendered, so it also checks that an icon has a single root.
 */
const svgProps = () => screen.UNSAFE_getByType(Svg).props;

describe('icon set', () => {
  it.each([
    ['BackIcon', <BackIcon />, 16, 16, '#191240'],
    ['PhoneIcon', <PhoneIcon />, 24, 24, '#A8A8A8'],
    ['EyeIcon', <EyeIcon />, 24, 24, '#A8A8A8'],
    ['LockIcon', <LockIcon />, 24, 24, '#A8A8A8'],
    ['ClearIcon', <ClearIcon />, 24, 24, '#A8A8A8'],
    ['CheckboxIcon', <CheckboxIcon />, 65, 16, '#A8A8A8'],
    ['EmailIcon', <EmailIcon />, 24, 24, '#A8A8A8'],
    ['CodeIcon', <CodeIcon />, 24, 24, '#A8A8A8'],
  ])(
    '%s draws at its size in its colour',
    (_name, icon, width, height, color) => {
      render(icon);
      expect(svgProps()).toMatchObject({width, height});
      const shapes = [
        ...screen.UNSAFE_queryAllByType(Path),
        ...screen.UNSAFE_queryAllByType(Rect),
        ...screen.UNSAFE_queryAllByType(Circle),
      ];
      // Without this, an icon that drew no shapes would pass the loop below unchecked.
      expect(shapes.length).toBeGreaterThan(0);
      for (const shape of shapes) {
        // Outline icons carry the colour in stroke and solid ones in fill, so either place counts.
        expect([shape.props.fill, shape.props.stroke]).toContain(color);
      }
    },
  );

  it.each([
    ['EmailIcon', EmailIcon, 'fill'],
    ['CodeIcon', CodeIcon, 'stroke'],
  ] as const)('%s takes a size and a colour', (_name, Icon, paint) => {
    render(<Icon size={32} color="#123456" />);
    // The viewBox must not follow the size: the drawing keeps its 24-unit coordinates and is
    // scaled by 32 / 24.
    expect(svgProps()).toMatchObject({
      width: 32,
      height: 32,
      viewBox: '0 0 24 24',
    });
    for (const shape of [
      ...screen.UNSAFE_queryAllByType(Path),
      ...screen.UNSAFE_queryAllByType(Rect),
    ]) {
      expect(shape.props[paint]).toBe('#123456');
    }
  });

  it('CheckboxIcon adds the dot only when checked', () => {
    render(<CheckboxIcon />);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    screen.rerender(<CheckboxIcon checked />);
    const circles = screen.UNSAFE_getAllByType(Circle);
    // Listed in drawing order: the ring of radius 7.25 first, then the dot of radius 5.
    expect(circles.map(circle => circle.props.r)).toEqual([7.25, 5]);
  });
});
