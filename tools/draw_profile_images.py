#!/usr/bin/env python3
"""Draws the profile area's pictures (profile header, default avatar, check-in page) as PNG files.

Run from the project root: python3 tools/draw_profile_images.py. Needs numpy; writes assets/images/.
"""
from draw_images import Canvas


def profile_header():
    # Behind the top of the profile tab, under the translucent status bar.
    c = Canvas(375, 320)
    c.vgradient('#CFC9FF', '#F3F4F3')
    c.fill(c.circle(330, 40, 120), '#FFFFFF', 0.25)
    c.fill(c.circle(30, 250, 90), '#95FF3C', 0.12)
    c.save('myprofile/header-bg.png')


def default_avatar():
    # The built-in avatar: a head and shoulders on a lilac disc.
    c = Canvas(152, 152)
    disc = c.circle(76, 76, 76)
    c.fill(disc, '#ADA7F7')
    c.fill(c.circle(76, 60, 26) & disc, '#FFFFFF')
    c.fill(c.ellipse(76, 140, 52, 44) & disc, '#FFFFFF')
    c.save('myprofile/avatar-big.png')


def check_in_background():
    c = Canvas(375, 812)
    c.vgradient('#FFE3F5', '#FFF8FC')
    c.fill(c.circle(340, 120, 140), '#FFFFFF', 0.35)
    c.fill(c.circle(20, 600, 120), '#FF82D4', 0.08)
    c.save('qiandaoScreen/bg-signIn.png')


def check_in_picture():
    # A stack of coins and a gift box; the title sits over its upper part.
    c = Canvas(375, 250)
    for i, x in enumerate((210, 250, 290)):
        for j in range(3 - i % 2):
            y = 200 - j * 14
            c.fill(c.ellipse(x, y, 26, 10), '#E8A317')
            c.fill(c.ellipse(x, y - 3, 26, 10), '#FFD24D')
    c.fill(c.rect(80, 120, 170, 205, 8), '#FF82D4')
    c.fill(c.rect(72, 104, 178, 128, 6), '#FF4BC1')
    c.fill(c.rect(118, 104, 132, 205), '#FFFFFF', 0.9)
    c.fill(c.circle(112, 96, 14) | c.circle(138, 96, 14), '#FF4BC1')
    c.save('qiandaoScreen/checkin-image.png')


def reward_card():
    c = Canvas(300, 330)
    card = c.rect(0, 40, 300, 330, 24)
    c.fill(card, '#FFFFFF')
    c.fill(card & c.rect(0, 40, 300, 150, 24), '#FFE3F5')
    c.fill(c.circle(150, 60, 60), '#FF82D4', 0.9)
    c.fill(c.circle(150, 60, 42), '#FFD24D')
    c.fill(c.circle(150, 60, 30), '#E8A317')
    c.save('qiandaoScreen/bg-modal.png')


def reward_ribbon():
    c = Canvas(260, 44)
    c.fill(c.rect(0, 0, 260, 44, 22), '#FF82D4', 0.2)
    c.save('qiandaoScreen/text-decorate.png')


def accept_button():
    c = Canvas(220, 52)
    pill = c.rect(0, 0, 220, 52, 26)
    c.vgradient('#FF4BC1', '#FF9CDD')
    c.px[..., 3] = 0
    c.fill(pill & c.rect(0, 0, 220, 26), '#FF4BC1')
    c.fill(pill & c.rect(0, 26, 220, 52), '#FF9CDD')
    c.save('qiandaoScreen/bg-button.png')


if __name__ == '__main__':
    profile_header()
    default_avatar()
    check_in_background()
    check_in_picture()
    reward_card()
    reward_ribbon()
    accept_button()
