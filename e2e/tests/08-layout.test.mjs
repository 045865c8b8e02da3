/*
 * Checks how the preview draws the app, and first proves on small hand-made pages that the layout
 * checks report what they should. The first four tests share one 320x568 session, and the one that
 * looks at the app itself must run first, because the next three replace the page's content. The
 * remaining tests open phones of their own or let checkLayouts supply the pages. The long walk
 * through the sign-in screens is a single path in which each step starts from the screen the step
 * before it left open.
 */
import assert from 'node:assert/strict';
import {readFileSync, readdirSync} from 'node:fs';
import {after, before, test} from 'node:test';

import {openPhone, skipStart} from '../browser.mjs';
import {CODE, DEMO, tickTerms} from '../flows.mjs';
import {
  blankTextProblems,
  checkLayouts,
  fontsDrawn,
  foreignFaces,
  framedLabelProblems,
  layoutProblems,
  waitForStill,
  placeholderProblems,
  PREVIEW_FACE,
} from '../layout.mjs';

let session;
before(async () => {
  session = await openPhone({locale: 'en-US', size: '320x568'});
});
after(() => session?.browser.close());

test('the preview draws the phone the address asks for', async () => {
  const {page} = session;
  await page.getByTestId('splash').waitFor({timeout: 15000});
  const frame = await page.evaluate(() => {
    const r = document.getElementById('phone').getBoundingClientRect();
    return [r.width, r.height];
  });
  // The rectangle is measured after any CSS transform, so a phone drawn scaled down would fail
  // here even with the right styles.
  assert.deepEqual(frame, [320, 568]);
});

test('the layout check finds texts outside the screen, cut off, or overlapping, and passes a sound page', async () => {
  const {page} = session;
  // Each element is one case, placed by hand for a 320x568 screen. "Below the edge" starts at 560,
  // leaving 8px for a line of 16px text; "Cut off" starts 30px down in a box that is 20px high and
  // hides its overflow. New cases need a free spot, or they overlap a neighbour and change its
  // result.
  await page.setContent(`
    <body style="margin:0;font:16px sans-serif">
      <div data-testid="fine" style="padding:8px">Fine text <button>Fine button</button></div>
      <div style="position:absolute;top:560px;left:0">Below the edge</div>
      <div style="overflow:hidden;height:20px;width:300px;position:absolute;top:100px">
        <div style="margin-top:30px">Cut off</div>
      </div>
      <div style="position:absolute;top:200px;left:0">Under the button</div>
      <button style="position:absolute;top:195px;left:40px">Over</button>
      <div style="position:absolute;top:300px;left:0;width:200px">
        <input value="typed text" style="width:180px;padding-right:80px" />
        <button data-testid="sendCode" style="position:absolute;right:0;top:0">Send</button>
      </div>
      <div style="overflow-y:auto;height:60px;position:absolute;top:400px;width:300px">
        <div style="height:200px"></div><div>Reached by scrolling</div>
      </div>
      <div aria-hidden="true" style="position:absolute;top:8px;left:8px">Card underneath</div>
      <div data-testid="toastAnimatedContainer" style="position:absolute;top:4px;left:0;width:300px">
        <div style="padding:4px">Toast over the text</div>
        <div style="position:absolute;left:-30px;top:30px">Toast beyond the edge</div>
      </div>
      <div data-testid="tagline" style="position:absolute;top:500px;width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A tagline much too long</div>
      <div style="position:absolute;top:530px;width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A title much too long</div>
    </body>`);
  const problems = await layoutProblems(page);
  // Picks the problems that mention a text, case-sensitively. 'Fine' therefore covers both the
  // text and the button of the first case.
  const about = text => problems.filter(problem => problem.includes(text));
  assert.equal(about('Fine').length, 0, problems.join('\n'));
  // This text lies 200px down in a box 60px high, but the box scrolls, so it counts as reachable
  // and not as cut off.
  assert.equal(about('Reached by scrolling').length, 0, problems.join('\n'));
  assert.equal(about('Send').length, 0, problems.join('\n'));
  // The hidden card sits at 8px, 8px, right on top of "Fine text", so without the exemption for
  // aria-hidden content both would be reported.
  assert.equal(about('Card underneath').length, 0, problems.join('\n'));
  // When nothing was reported, join() gives an empty string, which the pattern refuses, so a
  // missed problem fails the test as well.
  assert.match(about('Below the edge').join(), /outside the screen/);
  assert.match(about('Cut off').join(), /cut off vertically/);
  assert.match(about('Under the button').join(), /overlaps control "Over"/);
  // A toast lies over the screen by design, but must fit it.
  assert.equal(about('Toast over').length, 0, problems.join('\n'));
  assert.match(about('Toast beyond').join(), /outside the screen/);
  // An ellipsis counts as a cut unless the screen means it.
  assert.match(about('[tagline]').join(), /cut short/);
  // The option lists test ids. Only the tagline is excused; the title has no test id and must
  // still be reported, which shows that the exemption does not spread.
  const meant = await layoutProblems(page, {ellipsis: ['tagline']});
  assert.equal(meant.filter(p => p.includes('[tagline]')).length, 0);
  assert.match(meant.filter(p => p.includes('A title')).join(), /cut short/);

  // A field whose typed text runs under its button.
  await page.evaluate(() => {
    // The 80px of right padding kept the typed text clear of the Send button in the runs above;
    // taking it away creates the overlap without building a new page.
    document.querySelector('input').style.paddingRight = '0';
  });
  assert.match(
    (await layoutProblems(page)).join(),
    /control "typed text" overlaps control \[sendCode\]/,
  );
});

test('the wait for a still screen waits out a card that slides in and names one that never stops', async () => {
  const {page} = session;
  // The spinner's animation is defined here but no element uses it yet, since the first wait could
  // never end with a spinner on the page.
  await page.setContent(`
    <style>
      @keyframes slide { from { transform: translateX(300px) } to { transform: none } }
      [data-testid="card"] { animation: slide 600ms linear }
      [data-testid="spinner"] { animation: slide 400ms linear infinite }
    </style>
    <body style="margin:0"><div data-testid="card">Sliding in</div></body>`);
  await waitForStill(page);
  const box = await page.getByTestId('card').boundingBox();
  // The card starts 300px to the right and needs 600 ms to arrive, so a wait that returned early
  // would leave x somewhere between 300 and 0. Rounding forgives a fraction of a pixel.
  assert.equal(Math.round(box.x), 0);

  await page.evaluate(() => {
    const spinner = document.createElement('div');
    spinner.dataset.testid = 'spinner';
    spinner.textContent = 'Never still';
    document.body.append(spinner);
  });
  // In 1500 ms the 400 ms animation starts over three times, so the spinner is still moving at the
  // deadline. The error has to name it, or whoever reads a failure would not know what to look
  // for.
  await assert.rejects(
    waitForStill(page, {timeoutMs: 1500}),
    /did not come to rest.*spinner/,
  );
});

test('the layout check finds texts that paint nothing, cut placeholders and labels on their frame’s line', async () => {
  const {page} = session;
  // A stadium frame stretched over its button, as a picture of the app's would be.
  const frame = `url('data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 40" preserveAspectRatio="none"><rect x="1.5" y="1.5" width="117" height="37" rx="18" fill="none" stroke="black" stroke-width="3"/></svg>',
  )}')`;
  // Builds a button whose label lies over the frame picture. The frame's lines cover the outer 3px
  // of its 120x40 drawing, so the padding decides the result: 11px above and below an 18px line
  // makes exactly 40px with the text well inside, while 2px puts the text on the line.
  const button = (id, padding, text) => `
    <div role="button" data-testid="${id}" style="position:relative;width:120px;margin:8px">
      <div style="position:absolute;inset:0;background-image:${frame};background-size:100% 100%"></div>
      <div style="position:relative;padding:${padding};line-height:18px">${text}</div>
    </div>`;
  await page.setContent(`
    <body style="margin:0;font:16px sans-serif;background:#fff">
      <div>Painted</div>
      <div style="color:transparent">Unpainted</div>
      <input placeholder="Fits" style="width:200px" />
      <input placeholder="A placeholder far too long for its field" style="width:120px" />
      <textarea placeholder="Short" rows="1" style="width:120px;resize:none"></textarea>
      <textarea placeholder="A few words too many for one line" rows="1" style="width:120px;resize:none"></textarea>
      <input placeholder="Typed over" value="typed" style="width:40px" />
      ${button('clearFrame', '11px 24px', 'Clear')}
      ${button('tightFrame', '2px 6px', 'Touching the frame')}
    </body>`);

  const blank = await blankTextProblems(page);
  // The whole list is compared, so a false report about any other text on the page fails the test
  // too.
  assert.deepEqual(blank, ['text "Unpainted" paints nothing']);

  const placeholders = await placeholderProblems(page);
  // The two long placeholders fail in different ways: the input's runs on past its side, while the
  // textarea's wraps below its single row. "Typed over" would not fit in 40px either, but a field
  // with a value shows no placeholder, so it must be absent.
  assert.deepEqual(placeholders, [
    'placeholder "A placeholder far too long for its field" is cut short',
    'placeholder "A few words too many for one line" is cut short',
  ]);

  const framed = await framedLabelProblems(page);
  assert.deepEqual(framed, [
    'text "Touching the frame" [tightFrame] touches the lines of the picture it is drawn on',
  ]);
  // Measuring leaves the labels as they were.
  assert.equal(await page.locator('[data-layout-label]').count(), 0);
  // The label has to be visible again afterwards, because later checks on the same page would
  // otherwise miss it.
  assert.ok(await page.getByText('Touching the frame').isVisible());
});

/** Every emoji the app's own texts hold. */
function appEmoji() {
  // Resolved from this module's own address, so the folder is found whatever directory the tests
  // are started from.
  const dir = new URL('../../i18n/locales/', import.meta.url);
  // A set, because the same emoji can occur in several languages' texts.
  const found = new Set();
  // Takes only names made of letters, digits and underscores before ".ts"; a hyphen or a second
  // dot leaves a file out.
  for (const name of readdirSync(dir).filter(n => /^\w+\.ts$/.test(n))) {
    const source = readFileSync(new URL(name, dir), 'utf8');
    for (const [emoji] of source.matchAll(
      /(?!\u00A9|\u00AE)\p{Extended_Pictographic}\uFE0F?/gu,
    )) {
      found.add(emoji);
    }
  }
  return [...found];
}

test('the preview paints every emoji of its texts and those a user types', async () => {
  const emoji = appEmoji();
  // Guards against an empty pass: if the search stopped finding emoji, the paint check below would
  // have little left to prove.
  assert.ok(emoji.length > 3, `the texts hold ${emoji}`);
  // A nickname's: a face, a skin tone, a family joined by ZWJ, a flag, a keycap.
  const typed = ['😀', '🐻', '👍🏽', '👨‍👩‍👧', '🇯🇵', '#️⃣', '⚠️'];
  const phone = await openPhone({locale: 'en-US', fastStart: true});
  try {
    await phone.page.getByTestId('privacyAgree').waitFor({timeout: 15000});
    await phone.page.evaluate(
      all => {
        // The probe covers the whole page, the consent dialog included, on plain white, so nothing
        // behind it can pass for a painted character.
        const probe = document.createElement('div');
        probe.id = 'emojiProbe';
        probe.style.cssText =
          'position:fixed;inset:0;z-index:2147483647;background:#fff;font-size:16px;padding:8px';
        // The spaces keep neighbours apart; side by side, some emoji would combine into a
        // different one.
        probe.textContent = all.join(' ');
        document.body.appendChild(probe);
      },
      [...emoji, ...typed],
    );
    // The faces of the probe's characters load once asked for.
    await phone.page.evaluate(() =>
      document.fonts.load(
        '16px "Noto Color Emoji"',
        document.getElementById('emojiProbe').textContent,
      ),
    );
    // Limited to the probe, so the result speaks for the emoji alone and not for the app's texts
    // beneath it.
    assert.deepEqual(
      await blankTextProblems(phone.page, {within: '#emojiProbe'}),
      [],
    );
  } finally {
    await phone.browser.close();
  }
});

test('the preview describes a phone of the platform it presents in every request', async () => {
  for (const platform of ['android', 'ios']) {
    const phone = await openPhone({
      query: `?platform=${platform}`,
      fastStart: true,
    });
    try {
      // Requests repeat the same description, so a set leaves each distinct one to be checked
      // once.
      const seen = new Set();
      phone.page.on('request', request => {
        const text = request.headers()['device-info'];
        // Requests without the header are passed over here; the size check further down catches
        // the case where none had it.
        if (text) {
          seen.add(text);
        }
      });
      await phone.page.getByTestId('privacyAgree').click();
      // The stored consent lets the next requests carry the phone identifier too.
      await phone.page.reload();
      await skipStart(phone.page);
      await phone.page.getByTestId('emailLoginButton').click();
      await phone.page.getByTestId('loginEmail').fill('nobody@example.com');
      await phone.page.getByTestId('loginPassword').fill('password1');
      await tickTerms(phone.page, 'Login');
      await phone.page.getByTestId('loginSubmit').click();
      // The alert is the answer to the sign-in attempt, so once it shows, that request has been
      // recorded in the set.
      await phone.page.getByRole('alertdialog').waitFor({timeout: 10000});
      assert.ok(seen.size > 0, 'no request carried a device description');
      for (const text of seen) {
        // The anchors fix the fields and their order, and each value must be filled in and free of
        // semicolons. Only deviceId may be empty, as requests sent before the consent go out
        // without the identifier.
        assert.match(
          text,
          new RegExp(
            `^platform:${platform};osVersion:[^;]+;appVersion:[^;]+;buildNumber:[^;]+;deviceId:[^;]*;brand:[^;]+;model:[^;]+;systemName:Android;systemVersion:[^;]+$`,
          ),
        );
        // The pattern alone would accept "unknown" as a value, since it only asks for some text.
        assert.doesNotMatch(text, /unknown/);
      }
    } finally {
      await phone.browser.close();
    }
  }
});

/** The terms box of the named screen, ticked or not as asked. */
async function setTerms(page, screenName, ticked) {
  // Looked up inside its own screen because several sign-in screens have such a box, and
  // Playwright refuses to act on a locator that matches more than one element.
  const box = page
    .getByTestId(`screen-${screenName}`)
    .getByTestId('termsCheckbox');
  await box.scrollIntoViewIfNeeded();
  // A click toggles the box, so it is made only when the state differs from the one asked for.
  // With "true" on the page and ticked false, true !== false and the box is clicked; a second call
  // then does nothing.
  if (((await box.getAttribute('aria-checked')) === 'true') !== ticked) {
    await box.click();
  }
}

const back = (page, screenName) =>
  page.getByTestId(`screen-${screenName}`).getByTestId('backButton').click();

/**
 * Counts the accounts registered by the layout walk. It goes into each address beside the size,
 * language and time, so two walks in the same millisecond still get different ones.
 */
let fresh = 0;

test('every sign-in screen fits each phone size in each language', async () => {
  await checkLayouts(
    async (page, check, {size, locale}) => {
      await page.getByTestId('splash').waitFor({timeout: 15000});
      await check('splash');
      await skipStart(page);

      await page.getByTestId('privacyAgree').waitFor({timeout: 15000});
      await check('consent');
      await page.getByTestId('privacyAgree').click();
      await page.getByTestId('privacyAgree').waitFor({state: 'detached'});
      await check('entry');

      // The terms error under the one-click way must show where the user looks.
      await setTerms(page, 'loginregister', false);
      // With the box unticked, this press brings up the error instead of signing in, which would
      // end the walk here.
      await page.getByTestId('oneClickButton').click();
      const error = page
        .getByTestId('screen-loginregister')
        .getByTestId('termsError');
      await error.waitFor({timeout: 5000});
      await check('entry-terms-error');
      const box = await error.boundingBox();
      // The height is the second half of the size: '320x568' gives 568. An error at y 540 and 20
      // high ends at 560 and passes, while one at y 555 ends at 575 and fails. A missing box,
      // which means the element is not visible, fails as well.
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= Number(size.split('x')[1]),
        `the terms error lies outside the screen at ${size} in ${locale}`,
      );
      await setTerms(page, 'loginregister', true);

      await page.getByTestId('otherNumberLink').click();
      await page.getByTestId('smsPhone').fill(DEMO.mobile);
      await check('sms-phone');
      await page.getByTestId('smsSendCode').click();
      await page.getByTestId('smsCode0').waitFor({timeout: 5000});
      await check('sms-code');
      await page.getByTestId('smsBack').click();

      await page.getByTestId('emailLoginButton').click();
      await page.getByTestId('loginEmail').waitFor({timeout: 5000});
      await check('login');
      await page.getByTestId('loginEmail').fill(DEMO.email);
      // The password is wrong on purpose: the alert is the next thing to measure, and a successful
      // sign-in would leave these screens.
      await page.getByTestId('loginPassword').fill('wrong-password');
      await tickTerms(page, 'Login');
      await page.getByTestId('loginSubmit').click();
      await page.getByRole('alertdialog').waitFor({timeout: 5000});
      await check('login-alert');
      // The alert may hold more than one button, and a locator matching several cannot be clicked,
      // so one is picked by position.
      await page.getByRole('alertdialog').getByRole('button').last().click();

      await page.getByTestId('forgotPassword').click();
      // Resetting a password and registering both use the screen with the id screen-Register, so
      // this one must be left before the walk can open it for registering.
      await page.getByTestId('screen-Register').waitFor({timeout: 5000});
      await check('reset');
      // Undone in the reverse order of opening: Register lies on top of Login, and the register
      // button used next is on the entry screen below both.
      await back(page, 'Register');
      await back(page, 'Login');

      await page.getByTestId('registerButton').click();
      await page.getByTestId('registerEmail').waitFor({timeout: 5000});
      await page
        .getByTestId('registerEmail')
        .fill(
          `layout-${size}-${locale}-${Date.now()}-${(fresh += 1)}@example.com`,
        );
      await page.getByTestId('sendCodeButton').click();
      // A digit in the button's label shows that the countdown is running; matching on digits
      // works in each language.
      await page
        .getByTestId('sendCodeButton')
        .getByText(/\d/)
        .waitFor({timeout: 5000});
      // The countdown takes two lines beside the still empty code field.
      await check('register-countdown');
      await page.getByTestId('registerCode').fill(CODE);
      await page.getByTestId('registerPassword').fill('password1');
      await check('register');

      const links = page
        .getByTestId('screen-Register')
        .getByTestId('termsPieces');
      // The sentence is split into pieces, and the links are found by position because their
      // wording changes with the language. Counting from zero, piece 1 opens the agreement and
      // piece 3 the policy, so a translation with another order or number of pieces would break
      // this.
      await links.locator('div[dir="auto"]').nth(1).click();
      await page.getByTestId('screen-UserAgreement').waitFor({timeout: 5000});
      await check('agreement');
      await page.getByLabel('Go back').click();
      await links.locator('div[dir="auto"]').nth(3).click();
      await page.getByTestId('screen-PrivacyPolicy').waitFor({timeout: 5000});
      await check('policy');
      await page.getByLabel('Go back').click();
      await page.getByTestId('screen-Register').waitFor({timeout: 5000});

      await setTerms(page, 'Register', true);
      // This really creates an account, which is why the address above must never have been used
      // before.
      await page.getByTestId('registerSubmit').click();
      await page.getByTestId('registerSuccessCard').waitFor({timeout: 5000});
      await check('register-success');
    },
    {query: '?platform=android'},
  );
});

test('the preview draws every text in its own faces, the language’s CJK face for Han characters', async () => {
  // Each row gives a platform, a language and the face expected for its Han characters; null means
  // that none is required.
  for (const [platform, locale, cjk] of [
    ['android', 'zh-CN', 'Noto Sans SC'],
    ['ios', 'ja-JP', 'Noto Sans JP'],
    ['android', 'en-US', null],
  ]) {
    const phone = await openPhone({
      query: `?platform=${platform}`,
      locale,
      fastStart: true,
    });
    try {
      await phone.page.getByTestId('privacyAgree').click();
      await phone.page.getByTestId('emailLoginButton').click();
      await phone.page.getByTestId('loginEmail').waitFor({timeout: 5000});
      // The header title names an Android system family; the fields and the body name none.
      await phone.page.evaluate(() => document.fonts.ready);
      const drawn = await fontsDrawn(
        phone.page,
        '[dir="auto"], span, input, textarea',
      );
      const faces = Object.keys(drawn);
      // Without this, a selector that matched nothing would let the loop below pass without
      // checking a single face.
      assert.ok(faces.length > 0);
      for (const face of faces) {
        assert.match(face, PREVIEW_FACE, `${platform} ${locale}: ${faces}`);
      }
      if (cjk) {
        // Compares only the beginning of the name, so a face reported with a suffix, such as a
        // weight, still counts.
        assert.ok(
          faces.some(face => face.startsWith(cjk)),
          `${platform} ${locale}: ${faces}`,
        );
      }
      assert.deepEqual(await foreignFaces(phone.page), []);
    } finally {
      await phone.browser.close();
    }
  }
});

test('the consent dialog fits each phone in each language with the machine’s own faces too', async () => {
  await checkLayouts(
    async (page, check) => {
      // The start is skipped unmeasured and the walk ends at the dialog, as the consent dialog is
      // the only screen checked with these faces.
      await skipStart(page);
      await page.getByTestId('privacyAgree').waitFor({timeout: 15000});
      await check('consent-machine-faces');
    },
    {machineFaces: true},
  );
});
