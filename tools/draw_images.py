#!/usr/bin/env python3
"""Draws the app's simple pictures (splash, tab icons, header icons) as PNG files.

Run from the project root: python3 tools/draw_images.py. Needs numpy; writes assets/images/.
"""
import os
import struct
import zlib

import numpy as np

OUT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')
SS = 4  # supersampling per axis


def hex_rgba(color, alpha=1.0):
    color = color.lstrip('#')
    return np.array([int(color[i:i + 2], 16) / 255 for i in (0, 2, 4)] + [alpha])


class Canvas:
    def __init__(self, width, height, background=None):
        self.w, self.h = width, height
        self.px = np.zeros((height, width, 4))
        if background is not None:
            self.px[:, :] = hex_rgba(background)
        ys, xs = np.mgrid[0:height * SS, 0:width * SS]
        self.x = (xs + 0.5) / SS
        self.y = (ys + 0.5) / SS

    def fill(self, mask, color, alpha=1.0):
        cover = mask.reshape(self.h, SS, self.w, SS).mean(axis=(1, 3))
        src = hex_rgba(color, alpha)
        a = cover * src[3]
        out_a = a + self.px[..., 3] * (1 - a)
        safe = np.where(out_a == 0, 1, out_a)
        for c in range(3):
            self.px[..., c] = (src[c] * a + self.px[..., c] * self.px[..., 3] * (1 - a)) / safe
        self.px[..., 3] = out_a

    # shapes, in pixel units of the picture
    def circle(self, cx, cy, r):
        return (self.x - cx) ** 2 + (self.y - cy) ** 2 <= r * r

    def ellipse(self, cx, cy, rx, ry):
        return ((self.x - cx) / rx) ** 2 + ((self.y - cy) / ry) ** 2 <= 1

    def ring(self, cx, cy, r, width):
        d = np.sqrt((self.x - cx) ** 2 + (self.y - cy) ** 2)
        return (d <= r + width / 2) & (d >= r - width / 2)

    def rect(self, x0, y0, x1, y1, radius=0):
        rx = np.clip(self.x, x0 + radius, x1 - radius)
        ry = np.clip(self.y, y0 + radius, y1 - radius)
        inside = (self.x >= x0) & (self.x <= x1) & (self.y >= y0) & (self.y <= y1)
        return inside & ((self.x - rx) ** 2 + (self.y - ry) ** 2 <= radius * radius + 1e-9)

    def segment(self, x0, y0, x1, y1, width):
        dx, dy = x1 - x0, y1 - y0
        t = np.clip(((self.x - x0) * dx + (self.y - y0) * dy) / (dx * dx + dy * dy), 0, 1)
        px, py = x0 + t * dx, y0 + t * dy
        return (self.x - px) ** 2 + (self.y - py) ** 2 <= (width / 2) ** 2

    def polygon(self, points):
        inside = np.zeros(self.x.shape, dtype=bool)
        n = len(points)
        for i in range(n):
            xi, yi = points[i]
            xj, yj = points[(i + 1) % n]
            crosses = ((yi > self.y) != (yj > self.y)) & (
                self.x < (xj - xi) * (self.y - yi) / ((yj - yi) or 1e-9) + xi)
            inside ^= crosses
        return inside

    def vgradient(self, top, bottom):
        t = np.linspace(0, 1, self.h)[:, None]
        a, b = hex_rgba(top), hex_rgba(bottom)
        for c in range(4):
            self.px[..., c] = a[c] + (b[c] - a[c]) * t

    def save(self, name):
        path = os.path.join(OUT, name)
        os.makedirs(os.path.dirname(path), exist_ok=True)
        data = (np.clip(self.px, 0, 1) * 255 + 0.5).astype(np.uint8)
        raw = b''.join(b'\x00' + data[row].tobytes() for row in range(self.h))

        def chunk(kind, body):
            return (struct.pack('>I', len(body)) + kind + body
                    + struct.pack('>I', zlib.crc32(kind + body) & 0xFFFFFFFF))

        png = (b'\x89PNG\r\n\x1a\n'
               + chunk(b'IHDR', struct.pack('>IIBBBBB', self.w, self.h, 8, 6, 0, 0, 0))
               + chunk(b'IDAT', zlib.compress(raw, 9))
               + chunk(b'IEND', b''))
        with open(path, 'wb') as f:
            f.write(png)
        print('wrote', name, self.w, 'x', self.h)


def splash_background():
    c = Canvas(375, 812)
    c.vgradient('#EAF8E6', '#C9EBCB')
    c.fill(c.circle(330, 120, 140), '#FFFFFF', 0.35)
    c.fill(c.circle(40, 620, 180), '#FFFFFF', 0.25)
    c.fill(c.circle(300, 760, 90), '#B5E3B9', 0.5)
    c.save('bg-green.png')


def character():
    # A round, friendly voice companion: a speaker-shaped body with a screen face.
    c = Canvas(670, 634)
    c.fill(c.ellipse(335, 600, 210, 26), '#7FB88A', 0.35)  # shadow
    c.fill(c.rect(175, 330, 495, 590, 90), '#655AD4')  # body
    c.fill(c.rect(205, 360, 465, 560, 70), '#7B71E0')
    for i, y in enumerate(range(400, 540, 34)):
        c.fill(c.rect(260 + i * 6, y, 410 - i * 6, y + 12, 6), '#ADA7F7')  # grille
    c.fill(c.segment(335, 120, 335, 60, 14), '#191240')  # antenna
    c.fill(c.circle(335, 52, 22), '#FFB74D')
    c.fill(c.rect(150, 110, 520, 350, 110), '#FFFFFF')  # head
    c.fill(c.rect(185, 145, 485, 315, 80), '#191240')  # face screen
    c.fill(c.ellipse(270, 220, 26, 34), '#8CF0B4')  # eyes
    c.fill(c.ellipse(400, 220, 26, 34), '#8CF0B4')
    c.fill(c.ring(335, 238, 46, 12) & (c.y > 252), '#8CF0B4')  # smile
    c.fill(c.circle(225, 270, 16), '#FF8A9A', 0.8)  # cheeks
    c.fill(c.circle(445, 270, 16), '#FF8A9A', 0.8)
    c.fill(c.rect(120, 190, 160, 270, 20), '#ADA7F7')  # ears
    c.fill(c.rect(510, 190, 550, 270, 20), '#ADA7F7')
    c.save('launch_screen2.png')


def greeting_badge():
    c = Canvas(126, 140)
    c.fill(c.rect(4, 4, 122, 104, 36), '#FFB74D')
    c.fill(c.polygon([(30, 96), (62, 96), (24, 136)]), '#FFB74D')
    # "Hi" in block strokes
    c.fill(c.rect(30, 28, 44, 80, 4), '#FFFFFF')
    c.fill(c.rect(66, 28, 80, 80, 4), '#FFFFFF')
    c.fill(c.rect(30, 47, 80, 60, 4), '#FFFFFF')
    c.fill(c.rect(90, 48, 102, 80, 4), '#FFFFFF')
    c.fill(c.circle(96, 34, 7), '#FFFFFF')
    c.save('icon_hi.png')


def logo():
    c = Canvas(108, 108)
    c.fill(c.rect(0, 0, 108, 108, 26), '#191240')
    for x, h in ((30, 22), (44, 40), (58, 56), (72, 36), (84, 18)):
        c.fill(c.rect(x - 5, 54 - h / 2, x + 5, 54 + h / 2, 5), '#8CF0B4')
    c.save('logo.png')


def back_arrow():
    c = Canvas(48, 48)
    c.fill(c.segment(32, 6, 14, 24, 5) | c.segment(14, 24, 32, 42, 5), '#000000')
    c.save('back.png')


def add_icon():
    c = Canvas(72, 72)
    c.fill(c.ring(36, 36, 30, 5), '#191240')
    c.fill(c.segment(36, 20, 36, 52, 6) | c.segment(20, 36, 52, 36, 6), '#191240')
    c.save('add.png')


def tab_icons():
    on, off = '#191240', '#CCCCCC'
    s = 78

    def home(c, color, filled):
        roof = c.polygon([(39, 8), (72, 36), (6, 36)])
        house = c.rect(14, 32, 64, 70, 8)
        shape = roof | house
        if filled:
            c.fill(shape, color)
            c.fill(c.rect(32, 46, 46, 70, 4), '#FFFFFF')
        else:
            inner = c.polygon([(39, 16), (62, 36), (16, 36)]) | c.rect(20, 36, 58, 64, 4)
            c.fill(shape & ~inner, color)
            c.fill(c.rect(33, 48, 45, 66, 3), color)

    def role(c, color, filled):
        body = c.rect(14, 10, 64, 68, 18)
        if filled:
            c.fill(body, color)
            c.fill(c.circle(39, 50, 9), '#FFFFFF')
            c.fill(c.rect(26, 20, 52, 30, 5), '#FFFFFF')
        else:
            c.fill(body & ~c.rect(20, 16, 58, 62, 13), color)
            c.fill(c.ring(39, 48, 8, 5), color)
            c.fill(c.rect(27, 23, 51, 29, 3), color)

    def chat(c, color, filled):
        bubble = c.rect(8, 12, 70, 58, 18) | c.polygon([(20, 54), (36, 54), (18, 72)])
        if filled:
            c.fill(bubble, color)
            for x in (26, 39, 52):
                c.fill(c.circle(x, 35, 5), '#FFFFFF')
        else:
            inner = c.rect(14, 18, 64, 52, 13)
            c.fill(bubble & ~inner, color)
            for x in (27, 39, 51):
                c.fill(c.circle(x, 35, 4), color)

    def profile(c, color, filled):
        head = c.circle(39, 26, 15)
        torso = c.ellipse(39, 72, 30, 26) & (c.y <= 70)
        if filled:
            c.fill(head | torso, color)
        else:
            c.fill(c.ring(39, 26, 13, 5), color)
            c.fill(torso & ~(c.ellipse(39, 74, 24, 20)), color)

    for name, draw in (('home', home), ('role', role), ('chat', chat), ('profile', profile)):
        for state, color, filled in (('active', on, True), ('inactive', off, False)):
            c = Canvas(s, s)
            draw(c, color, filled)
            c.save(f'tabbar/{name}_{state}.png')


def login_header():
    # The e-mail screens' header: a soft green wash that fades into the white form below.
    c = Canvas(375, 240)
    c.vgradient('#C9F5A8', '#FFFFFF')
    c.fill(c.circle(330, 30, 110), '#FFFFFF', 0.35)
    c.fill(c.circle(20, 200, 90), '#95FF3C', 0.18)
    c.fill(c.circle(250, 210, 40), '#FFFFFF', 0.3)
    c.save('login-bg-green.png')


def onepass_background():
    # The top of the e-mail entry: a taller wash with room for the welcome lines.
    c = Canvas(375, 420)
    c.vgradient('#B8F08C', '#F4FFEC')
    c.fill(c.circle(320, 90, 130), '#FFFFFF', 0.3)
    c.fill(c.circle(40, 360, 120), '#95FF3C', 0.2)
    c.fill(c.ellipse(290, 340, 60, 40), '#FFFFFF', 0.35)
    c.save('onepass_bg.png')


def email_field_icon():
    # The envelope at the left of the sign-in e-mail field.
    c = Canvas(48, 48)
    outer = c.rect(4, 9, 44, 39, 5)
    inner = c.rect(7.5, 12.5, 40.5, 35.5, 2.5)
    c.fill(outer & ~inner, '#A8A8A8')
    c.fill(c.segment(8, 14, 24, 26, 3) | c.segment(24, 26, 40, 14, 3), '#A8A8A8')
    c.save('login_email.png')


def settings_chevrons():
    # The chevron of the device settings rows and the arrow of the device information's mode row.
    c = Canvas(48, 48)
    c.fill(c.segment(17.3, 9.6, 31.7, 24, 4.3) | c.segment(31.7, 24, 17.3, 38.4, 4.3), '#A8A8A8')
    c.save('chevron-right.png')
    c = Canvas(48, 48)
    c.fill(c.segment(18.2, 12, 30.2, 24, 3.8) | c.segment(30.2, 24, 18.2, 36, 3.8), '#92998D')
    c.save('right-arrow.png')


if __name__ == '__main__':
    splash_background()
    character()
    greeting_badge()
    logo()
    back_arrow()
    add_icon()
    tab_icons()
    login_header()
    onepass_background()
    email_field_icon()
    settings_chevrons()
