#!/usr/bin/env python3
"""Draws the pictures of the home and device tabs as PNG files.

Run from the project root: python3 tools/draw_device_images.py. Needs numpy; writes assets/images/.
"""
import sys
import os

sys.path.insert(0, os.path.dirname(__file__))
from draw_images import Canvas  # noqa: E402


def no_device_background():
    c = Canvas(375, 812)
    c.vgradient('#F4FFEC', '#E3F7D3')
    c.fill(c.circle(320, 110, 150), '#FFFFFF', 0.45)
    c.fill(c.circle(30, 700, 190), '#95FF3C', 0.16)
    c.fill(c.circle(340, 620, 60), '#FFFFFF', 0.4)
    c.fill(c.circle(70, 240, 26), '#95FF3C', 0.2)
    c.save('no_device_bg.png')


if __name__ == '__main__':
    no_device_background()
