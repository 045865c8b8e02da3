#!/usr/bin/env python3
"""Draws the pictures of the provisioning screens (the guide's device, the header's scan) as PNG files.

Run from the project root: python3 tools/draw_wifi_images.py. Needs numpy; writes assets/images/WifiList/.
"""
import math
import os
import sys

import numpy as np

sys.path.insert(0, os.path.dirname(__file__))
from draw_images import Canvas  # noqa: E402

INK = '#171A14'
GREEN = '#95FF3C'
MUTED = '#F3F4F3'
GREY = '#E0E0E0'
K = 2  # drawn at twice their design size


def online_device():
    """The voice device on its own, its indicator light flashing: what the guide asks the user to check."""
    k = K
    c = Canvas(140 * k, 140 * k)
    c.fill(c.ellipse(70 * k, 128 * k, 34 * k, 5 * k), '#5F665A', 0.18)  # shadow
    c.fill(c.rect(28.5 * k, 20.5 * k, 111.5 * k, 123.5 * k, 37.5 * k), INK)  # outline
    c.fill(c.rect(31.5 * k, 23.5 * k, 108.5 * k, 120.5 * k, 34.5 * k), '#FFFFFF')
    c.fill(c.circle(70 * k, 62 * k, 21 * k), INK)  # face
    c.fill(c.circle(70 * k, 62 * k, 19 * k), MUTED)
    c.fill(c.circle(62 * k, 58 * k, 3 * k) | c.circle(78 * k, 58 * k, 3 * k), INK)
    smile = c.ring(70 * k, 60 * k, 10 * k, 2 * k) & (c.y > 66 * k)
    c.fill(smile, INK)
    # the flashing light: a glow, the lamp and short rays around it
    c.fill(c.circle(70 * k, 104 * k, 11 * k), GREEN, 0.35)
    c.fill(c.circle(70 * k, 104 * k, 6.5 * k), INK)
    c.fill(c.circle(70 * k, 104 * k, 5 * k), GREEN)
    for i in range(8):
        a = i * math.pi / 4
        x0, y0 = 70 * k + math.cos(a) * 13 * k, 104 * k + math.sin(a) * 13 * k
        x1, y1 = 70 * k + math.cos(a) * 17 * k, 104 * k + math.sin(a) * 17 * k
        if y1 < 119 * k:
            c.fill(c.segment(x0, y0, x1, y1, 2 * k), '#4CAF50')
    c.save('WifiList/onLine-device.png')


def scanning_green():
    """The radar of the header card; the screens turn it while a scan or a transfer runs."""
    k = 3
    c = Canvas(56 * k, 56 * k)
    c.fill(c.ring(28 * k, 28 * k, 25 * k, 3 * k), GREEN)
    c.fill(c.ring(28 * k, 28 * k, 15 * k, 2 * k), GREY)
    # the sweep: a wedge from 12 o'clock a quarter turn on, fading towards its trailing edge
    dx, dy = c.x - 28 * k, c.y - 28 * k
    angle = (np.arctan2(dx, -dy)) % (2 * math.pi)
    inside = dx * dx + dy * dy <= (24 * k) ** 2
    for step in range(6):
        lo, hi = step * math.pi / 12, (step + 1) * math.pi / 12
        c.fill(inside & (angle >= lo) & (angle < hi), GREEN, 0.25 + 0.08 * step)
    c.fill(c.segment(28 * k, 28 * k, 28 * k + 24 * k * math.sin(math.pi / 2),
                     28 * k - 24 * k * math.cos(math.pi / 2), 2 * k), GREEN)
    c.fill(c.circle(40 * k, 20 * k, 2.5 * k), INK)  # a device found on the sweep
    c.fill(c.circle(28 * k, 28 * k, 4 * k), INK)
    c.save('WifiList/scanning-green.png')


if __name__ == '__main__':
    online_device()
    scanning_green()
