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


K = 2  # the home pictures are drawn at twice their design size


def home_header():
    c = Canvas(375 * K, 300 * K)
    c.vgradient('#D9FFC2', '#F6FFF0')
    c.fill(c.circle(330 * K, 40 * K, 120 * K), '#FFFFFF', 0.45)
    c.fill(c.circle(20 * K, 240 * K, 90 * K), '#95FF3C', 0.18)
    c.fill(c.circle(200 * K, 120 * K, 14 * K), '#FFFFFF', 0.6)
    c.save('HomeScreen/bg-header.png')


def bear_torch():
    c = Canvas(150 * K, 170 * K)
    k = K
    c.fill(c.ellipse(75 * k, 160 * k, 50 * k, 8 * k), '#5F665A', 0.2)
    c.fill(c.circle(42 * k, 38 * k, 18 * k) | c.circle(108 * k, 38 * k, 18 * k), '#C68B59')
    c.fill(c.circle(42 * k, 38 * k, 9 * k) | c.circle(108 * k, 38 * k, 9 * k), '#F3D9B1')
    c.fill(c.ellipse(75 * k, 125 * k, 46 * k, 36 * k), '#C68B59')
    c.fill(c.ellipse(75 * k, 130 * k, 28 * k, 24 * k), '#F3D9B1')
    c.fill(c.circle(75 * k, 72 * k, 44 * k), '#C68B59')
    c.fill(c.circle(58 * k, 66 * k, 6 * k) | c.circle(92 * k, 66 * k, 6 * k), '#171A14')
    c.fill(c.ellipse(75 * k, 86 * k, 14 * k, 10 * k), '#F3D9B1')
    c.fill(c.ellipse(75 * k, 82 * k, 5 * k, 3.5 * k), '#171A14')
    c.fill(c.circle(48 * k, 84 * k, 6 * k) | c.circle(102 * k, 84 * k, 6 * k), '#FF82D4', 0.5)
    # the torch in its paw, shining up and to the right
    c.fill(c.polygon([(118 * k, 70 * k), (148 * k, 20 * k), (148 * k, 80 * k)]), '#FFE066', 0.45)
    c.fill(c.rect(108 * k, 84 * k, 126 * k, 124 * k, 4 * k), '#171A14')
    c.fill(c.rect(104 * k, 72 * k, 130 * k, 88 * k, 5 * k), '#95FF3C')
    c.save('HomeScreen/bear-torch.png')


def block_word(c, x, y, h, color, word):
    """Block capitals drawn from strokes; returns the x after the word."""
    w = h * 0.62
    s = h * 0.2
    for ch in word:
        if ch == 'T':
            m = c.segment(x, y, x + w, y, s) | c.segment(x + w / 2, y, x + w / 2, y + h, s)
        elif ch == 'A':
            m = (c.segment(x, y + h, x + w / 2, y, s) | c.segment(x + w / 2, y, x + w, y + h, s)
                 | c.segment(x + w * 0.25, y + h * 0.6, x + w * 0.75, y + h * 0.6, s))
        elif ch == 'L':
            m = c.segment(x, y, x, y + h, s) | c.segment(x, y + h, x + w, y + h, s)
        elif ch == 'V':
            m = c.segment(x, y, x + w / 2, y + h, s) | c.segment(x + w / 2, y + h, x + w, y, s)
        elif ch == 'I':
            m = c.segment(x + w / 4, y, x + w / 4, y + h, s)
            x -= w / 2
        elif ch == 'R':
            bowl = c.ring(x + w * 0.45, y + h * 0.27, h * 0.27, s) & (c.x >= x + w * 0.45)
            m = (c.segment(x, y, x, y + h, s) | bowl | c.segment(x, y, x + w * 0.45, y, s)
                 | c.segment(x, y + h * 0.54, x + w * 0.45, y + h * 0.54, s)
                 | c.segment(x + w * 0.4, y + h * 0.54, x + w, y + h, s))
        elif ch == 'N':
            m = (c.segment(x, y + h, x, y, s) | c.segment(x, y, x + w, y + h, s)
                 | c.segment(x + w, y + h, x + w, y, s))
        else:
            m = None
        if m is not None:
            c.fill(m, color)
        x += w + h * 0.32
    return x


def title_picture():
    c = Canvas(170 * K, 44 * K)
    block_word(c, 8 * K, 9 * K, 26 * K, '#171A14', 'TALVIRN')
    c.fill(c.circle(162 * K, 12 * K, 5 * K), '#95FF3C')
    c.save('HomeScreen/kvo-text.png')


def card_background(name, top, bottom, blob):
    c = Canvas(165 * K, 110 * K)
    c.vgradient(top, bottom)
    c.fill(c.circle(140 * K, 20 * K, 50 * K), blob, 0.35)
    c.fill(c.circle(20 * K, 100 * K, 30 * K), '#FFFFFF', 0.25)
    mask = c.rect(0, 0, 165 * K, 110 * K, 16 * K)
    c.px[..., 3] *= mask.reshape(c.h, 4, c.w, 4).mean(axis=(1, 3))
    c.save(name)


def icons():
    c = Canvas(48 * K, 48 * K)
    c.fill(c.rect(8 * K, 6 * K, 40 * K, 42 * K, 12 * K), '#171A14')
    c.fill(c.rect(13 * K, 12 * K, 35 * K, 26 * K, 6 * K), '#95FF3C')
    c.fill(c.circle(24 * K, 34 * K, 4 * K), '#FF82D4')
    c.save('HomeScreen/icon-equipment.png')

    c = Canvas(48 * K, 48 * K)
    c.fill(c.rect(4 * K, 12 * K, 32 * K, 38 * K, 7 * K), '#171A14')
    c.fill(c.polygon([(32 * K, 22 * K), (44 * K, 14 * K), (44 * K, 36 * K), (32 * K, 28 * K)]), '#171A14')
    c.fill(c.polygon([(15 * K, 19 * K), (24 * K, 25 * K), (15 * K, 31 * K)]), '#95FF3C')
    c.save('HomeScreen/icon-video.png')

    c = Canvas(56 * K, 26 * K)
    c.fill(c.rect(0, 0, 56 * K, 26 * K, 13 * K), '#171A14')
    c.fill(c.segment(22 * K, 8 * K, 30 * K, 13 * K, 3 * K) | c.segment(30 * K, 13 * K, 22 * K, 18 * K, 3 * K), '#95FF3C')
    c.fill(c.segment(30 * K, 8 * K, 38 * K, 13 * K, 3 * K) | c.segment(38 * K, 13 * K, 30 * K, 18 * K, 3 * K), '#95FF3C')
    c.save('HomeScreen/btn-go.png')

    c = Canvas(84 * K, 28 * K)
    c.fill(c.rect(1 * K, 1 * K, 83 * K, 27 * K, 14 * K) & ~c.rect(3 * K, 3 * K, 81 * K, 25 * K, 12 * K), '#171A14')
    c.save('HomeScreen/wireframe.png')

    c = Canvas(8 * K, 8 * K)
    c.fill(c.polygon([(1 * K, 0), (8 * K, 4 * K), (1 * K, 8 * K)]), '#171A14')
    c.save('HomeScreen/polygon.png')

    c = Canvas(40 * K, 40 * K)
    for (x, y, r, col) in ((20, 20, 9, '#95FF3C'), (8, 8, 4, '#FF82D4'), (33, 31, 5, '#FFE066')):
        c.fill(c.circle(x * K, y * K, r * K), col)
    c.save('HomeScreen/decorate.png')

    c = Canvas(20 * K, 20 * K)
    pts = []
    import math
    for i in range(10):
        r = (9 if i % 2 == 0 else 4) * K
        a = -math.pi / 2 + i * math.pi / 5
        pts.append((10 * K + r * math.cos(a), 10 * K + r * math.sin(a)))
    c.fill(c.polygon(pts), '#171A14')
    c.save('HomeScreen/icon-star.png')

    c = Canvas(80 * K, 8 * K)
    c.fill(c.rect(0, 0, 80 * K, 8 * K, 4 * K), '#95FF3C')
    c.save('HomeScreen/Rectangle-green.png')


def feature_icons():
    colors = ['#95FF3C', '#FF82D4', '#FFE066', '#A5D8FF']
    for i, col in enumerate(colors, 1):
        c = Canvas(44 * K, 44 * K)
        c.fill(c.circle(22 * K, 22 * K, 21 * K), col)
        if i == 1:  # a speech bubble
            c.fill(c.rect(11 * K, 13 * K, 33 * K, 29 * K, 6 * K) | c.polygon([(15 * K, 27 * K), (22 * K, 27 * K), (13 * K, 35 * K)]), '#171A14')
        elif i == 2:  # a heart
            c.fill(c.circle(17 * K, 19 * K, 6 * K) | c.circle(27 * K, 19 * K, 6 * K)
                   | c.polygon([(11.5 * K, 21 * K), (32.5 * K, 21 * K), (22 * K, 33 * K)]), '#171A14')
        elif i == 3:  # a brush
            c.fill(c.segment(14 * K, 31 * K, 29 * K, 14 * K, 5 * K), '#171A14')
            c.fill(c.circle(13 * K, 32 * K, 4 * K), '#FF82D4')
        else:  # a book
            c.fill(c.rect(12 * K, 12 * K, 32 * K, 33 * K, 3 * K), '#171A14')
            c.fill(c.rect(16 * K, 16 * K, 28 * K, 19 * K, 1 * K), '#A5D8FF')
        c.save(f'HomeScreen/icon-special-functions{i}.png')

    c = Canvas(80 * K, 96 * K)
    c.fill(c.polygon([(6 * K, 10 * K), (74 * K, 2 * K), (78 * K, 90 * K), (2 * K, 94 * K)]), '#F3F4F3')
    c.fill(c.polygon([(6 * K, 10 * K), (74 * K, 2 * K), (76 * K, 16 * K), (5 * K, 22 * K)]), '#E5E5E5')
    c.save('HomeScreen/irregular-bg.png')


def product_pictures():
    c = Canvas(140 * K, 36 * K)
    c.fill(c.polygon([(8 * K, 0), (140 * K, 0), (132 * K, 36 * K), (0, 36 * K)]), '#171A14')
    c.save('HomeScreen/text-bg.png')

    c = Canvas(375 * K, 230 * K)
    c.vgradient('#F6FFF0', '#E3F7D3')
    c.fill(c.circle(60 * K, 200 * K, 80 * K), '#95FF3C', 0.12)
    c.fill(c.circle(330 * K, 40 * K, 60 * K), '#FFFFFF', 0.5)
    c.save('HomeScreen/bg-product-shadow.png')

    c = Canvas(70 * K, 26 * K)
    c.fill(c.rect(0, 0, 70 * K, 26 * K, 13 * K), '#171A14')
    c.fill(c.rect(2 * K, 2 * K, 68 * K, 24 * K, 11 * K) & (c.y < 10 * K), '#FFFFFF', 0.12)
    c.save('HomeScreen/bg-circusee.png')

    looks = [('#C68B59', '#F3D9B1', 'round'), ('#F4F1EA', '#FFB7C5', 'long'), ('#6B5BD6', '#ADA7F7', 'antenna')]
    for i, (body, belly, ears) in enumerate(looks, 1):
        c = Canvas(90 * K, 100 * K)
        k = K
        if ears == 'round':
            c.fill(c.circle(26 * k, 24 * k, 11 * k) | c.circle(64 * k, 24 * k, 11 * k), body)
        elif ears == 'long':
            c.fill(c.ellipse(33 * k, 18 * k, 7 * k, 18 * k) | c.ellipse(57 * k, 18 * k, 7 * k, 18 * k), body)
        else:
            c.fill(c.segment(45 * k, 10 * k, 45 * k, 24 * k, 3 * k), body)
            c.fill(c.circle(45 * k, 9 * k, 5 * k), '#95FF3C')
        c.fill(c.ellipse(45 * k, 78 * k, 30 * k, 20 * k), body)
        c.fill(c.ellipse(45 * k, 81 * k, 18 * k, 13 * k), belly)
        c.fill(c.circle(45 * k, 46 * k, 26 * k), body)
        c.fill(c.circle(36 * k, 43 * k, 3.5 * k) | c.circle(54 * k, 43 * k, 3.5 * k), '#171A14')
        c.fill(c.ellipse(45 * k, 54 * k, 7 * k, 5 * k), belly)
        c.save(f'HomeScreen/cartoon{i}.png')


def fans_group():
    c = Canvas(250 * K, 250 * K, '#FFFFFF')
    import random
    rnd = random.Random(7)
    cell = 10 * K
    for gy in range(25):
        for gx in range(25):
            corner = (gx < 7 and gy < 7) or (gx > 17 and gy < 7) or (gx < 7 and gy > 17)
            if not corner and rnd.random() < 0.45:
                c.fill(c.rect(gx * cell, gy * cell, (gx + 1) * cell, (gy + 1) * cell), '#171A14')
    for (x, y) in ((0, 0), (18, 0), (0, 18)):
        c.fill(c.rect(x * cell, y * cell, (x + 7) * cell, (y + 7) * cell)
               & ~c.rect((x + 1) * cell, (y + 1) * cell, (x + 6) * cell, (y + 6) * cell), '#171A14')
        c.fill(c.rect((x + 2) * cell, (y + 2) * cell, (x + 5) * cell, (y + 5) * cell), '#171A14')
    c.fill(c.rect(100 * K, 100 * K, 150 * K, 150 * K, 10 * K), '#FFFFFF')
    c.fill(c.rect(106 * K, 106 * K, 144 * K, 144 * K, 8 * K), '#95FF3C')
    c.fill(c.circle(125 * K, 125 * K, 10 * K), '#171A14')
    c.save('joinFansGroup.png')


if __name__ == '__main__':
    no_device_background()
    home_header()
    bear_torch()
    title_picture()
    card_background('HomeScreen/bg-pink.png', '#FFD6EC', '#FFB3DA', '#FF82D4')
    card_background('HomeScreen/bg-green.png', '#E4FFD0', '#C4F7A1', '#95FF3C')
    icons()
    feature_icons()
    product_pictures()
    fans_group()
