/*
 * Pins the pure profile rules with tables of inputs and expected results, without rendering a
 * screen or touching the network. The current year, the clock value and the OS name go in as
 * arguments, so the results do not depend on the machine that runs them. For the same reason the
 * birthday cases compare local date fields, or a UTC instant where the text carries an offset.
 */
import {
  buildUploadPart,
  checkNickname,
  clampWheelYear,
  displayName,
  fitDay,
  formatBirthdayLabel,
  formatDateToDisplay,
  formatGenderLabel,
  getDaysInMonth,
  networkAvatar,
  parseBirthdayValue,
  readStatistics,
  uploadedUrl,
  wheelYears,
} from './profileRules';

describe('nickname rules', () => {
  // Four emoji of two UTF-16 units each and three joiners: 4 × 2 + 3 = 11, one over NICKNAME_MAX.
  const family = '👨‍👩‍👧‍👦'; // eleven units of text, one picture
  // Length is checked after trimming, so ' ABCDEFGHIJ ' passes with 10 letters although it is 12
  // units long. A 😀 takes two units: five make exactly 10 and pass, six make 12 and fail. Ten
  // Chinese characters at one unit each still fit.
  it.each([
    ['Nova', {ok: true, nickname: 'Nova'}],
    ['  Nova  ', {ok: true, nickname: 'Nova'}],
    ['', {ok: false, reason: 'required'}],
    ['    ', {ok: false, reason: 'required'}],
    ['ABCDEFGHIJ', {ok: true, nickname: 'ABCDEFGHIJ'}],
    ['ABCDEFGHIJK', {ok: false, reason: 'tooLong'}],
    [' ABCDEFGHIJ ', {ok: true, nickname: 'ABCDEFGHIJ'}],
    ['小明小明小明小明小明', {ok: true, nickname: '小明小明小明小明小明'}],
    ['😀😀😀😀😀', {ok: true, nickname: '😀😀😀😀😀'}],
    ['😀😀😀😀😀😀', {ok: false, reason: 'tooLong'}],
    [family, {ok: false, reason: 'tooLong'}],
    [family.repeat(10), {ok: false, reason: 'tooLong'}],
  ])('%j → %j', (text, expected) => {
    expect(checkNickname(text)).toEqual(expected);
  });
});

describe('the header', () => {
  // An empty string counts as missing, which is how the second row falls through to the mobile
  // number.
  it.each([
    [{nickname: 'Nova', mobile: '1', email: 'a@b'}, 'Nova'],
    [{nickname: '', mobile: '138', email: 'a@b'}, '138'],
    [{email: 'a@b'}, 'a@b'],
    [{}, 'User'],
    [null, 'User'],
  ])('names %j %j', (profile, name) => {
    expect(displayName(profile, 'User')).toBe(name);
  });

  // The test is for a leading 'http', which covers https as well; a path relative to the server
  // gives null.
  it.each([
    ['https://img/a.png', 'https://img/a.png'],
    ['http://img/a.png', 'http://img/a.png'],
    ['/uploads/a.png', null],
    ['', null],
    [undefined, null],
  ])('draws avatar %j from %j', (avatar, drawn) => {
    expect(networkAvatar(avatar)).toBe(drawn);
  });

  // The first and last rows are read from inside `data`; the 500 row and the 200 row without
  // `data` are read from the top level. A count sent as text, such as '4', becomes 0 and is not
  // converted.
  it.each([
    [
      {code: 200, data: {deviceCount: 1, agentCount: 2, merchantCount: 3}},
      [1, 2, 3],
    ],
    [{code: 500, deviceCount: 3}, [3, 0, 0]],
    [{code: 200, agentCount: 2}, [0, 2, 0]],
    [{code: 200, data: {deviceCount: '4'}}, [0, 0, 0]],
  ])('reads the counts of %j', (body, counts) => {
    const read = readStatistics(body);
    expect([read.deviceCount, read.agentCount, read.merchantCount]).toEqual(
      counts,
    );
  });
});

describe('gender and birthday texts', () => {
  // The labels are accepted as input too: formatGenderLabel compares the value with the
  // lower-cased male and female texts.
  const texts = {male: 'Male', female: 'Female', notFilled: 'Not Filled'};

  // 0 must not pass for a missing value; undefined, null and '' do. Trimming and lower-casing
  // serve the comparison only, so the unknown ' x ' comes back with its spaces.
  it.each([
    [undefined, 'Not Filled'],
    [null, 'Not Filled'],
    ['', 'Not Filled'],
    [1, 'Male'],
    ['1', 'Male'],
    ['  MALE ', 'Male'],
    [0, 'Female'],
    ['female', 'Female'],
    [2, '2'],
    [' x ', ' x '],
  ])('shows gender %j as %j', (value, label) => {
    expect(formatGenderLabel(value, texts)).toBe(label);
  });

  // Text that parses is reformatted; other text is cut to 10 characters and its '-' and '.' become
  // '/'. So '2000-02-30', which is no real day, is still shown, and '31-01-2000xx' loses its last
  // two characters.
  it.each([
    ['2000-01-31', '2000/01/31'],
    ['2000.01.31', '2000/01/31'],
    ['2000/01/31', '2000/01/31'],
    [' 1999-12-01 ', '1999/12/01'],
    ['2000-02-30', '2000/02/30'],
    ['31-01-2000xx', '31/01/2000'],
    ['abc', 'abc'],
    ['', 'Not Filled'],
    [19990101, 'Not Filled'],
  ])('shows birthday %j as %j', (value, label) => {
    expect(formatBirthdayLabel(value, 'Not Filled')).toBe(label);
  });

  it('reads a calendar date as that local day, whatever the time zone', () => {
    // JavaScript reads a bare '2000-01-31' as midnight UTC, which is still 30 January west of
    // Greenwich, so the parser has to build the day from its parts. Months count from 0, hence the
    // 0 for January.
    const date = parseBirthdayValue('2000-01-31');
    expect(
      date && [date.getFullYear(), date.getMonth(), date.getDate()],
    ).toEqual([2000, 0, 31]);
    expect(formatDateToDisplay(parseBirthdayValue('0800-05-04'))).toBe(
      '0800/05/04',
    );
    // Month 13 would roll over into January 2001; the built date then no longer matches its fields
    // and is refused.
    expect(parseBirthdayValue('2000-13-01')).toBeNull();
    expect(parseBirthdayValue(new Date(NaN))).toBeNull();
    expect(parseBirthdayValue(20000131)).toBeNull();
    // Without an offset the time is local, so the hour stays 10; with 'Z' it is a fixed instant
    // and is compared in UTC.
    expect(parseBirthdayValue('2000-01-31T10:30:00')?.getHours()).toBe(10);
    expect(parseBirthdayValue('2000-01-31T10:30:00Z')?.getTime()).toBe(
      Date.UTC(2000, 0, 31, 10, 30),
    );
  });

  // 1900 is divisible by 100 but not by 400, so its February has 28 days, while 2000 has 29. Month
  // 0 counts as missing, like an undefined year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
    [undefined, 2, 31],
    [2023, 0, 31],
  ])('gives %s-%s %i days', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  // The day is only ever lowered: 29 February 2024 exists and stays as it is.
  it('moves the day with the month and the year', () => {
    expect(fitDay({year: 2023, month: 4, day: 31})).toEqual({
      year: 2023,
      month: 4,
      day: 30,
    });
    expect(fitDay({year: 2023, month: 2, day: 29})).toEqual({
      year: 2023,
      month: 2,
      day: 28,
    });
    expect(fitDay({year: 2024, month: 2, day: 29})).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
  });

  it('offers this year down to 1900 and shows the nearest end for a year outside', () => {
    const years = wheelYears(2026);
    expect(years[0]).toBe(2026);
    expect(years[years.length - 1]).toBe(1900);
    // Both ends are included: 2026 - 1900 + 1 = 127.
    expect(years).toHaveLength(127);
    expect(clampWheelYear(1850, 2026)).toBe(1900);
    expect(clampWheelYear(2031, 2026)).toBe(2026);
    expect(clampWheelYear(1990, 2026)).toBe(1990);
  });
});

describe('the avatar upload part', () => {
  // The web row shows what happens for an OS that is neither android nor ios: the address passes
  // through unchanged.
  it.each([
    ['android', '/data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg'],
    ['android', 'file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    [
      'android',
      'content://media/external/images/1',
      'content://media/external/images/1',
    ],
    ['ios', 'file:///var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['web', 'blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
  ])('on %s sends %j as %j', (os, uri, sent) => {
    expect(
      buildUploadPart({uri, type: 'image/png', fileName: 'a.png'}, os, 5).uri,
    ).toBe(sent);
  });

  // The clock value is an argument, so the generated name can be checked exactly.
  it('names a photo without type and name as a JPEG of the current time', () => {
    expect(buildUploadPart({uri: '/a'}, 'android', 1700000000000)).toEqual({
      uri: 'file:///a',
      type: 'image/jpeg',
      name: 'image_1700000000000.jpg',
    });
  });

  it.each([
    [{url: 'https://img/a.png'}, 'https://img/a.png'],
    ['https://img/b.png', 'https://img/b.png'],
    [{}, null],
    ['', null],
    [null, null],
  ])('reads the upload reply %j', (data, url) => {
    expect(uploadedUrl(data)).toBe(url);
  });
});
