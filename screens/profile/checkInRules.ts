// The daily check-in's pure rules: the day cards from the server's dates, the default cards and the reward.
export interface DateCard {
  /** Month and day without leading zeros, e.g. 5.1. */
  date: string;
  isCheckedIn: boolean;
  isToday: boolean;
}

export const DEFAULT_REWARD = 10;
export const CARD_COUNT = 10;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const cardText = (date: Date) => `${date.getMonth() + 1}.${date.getDate()}`;

/**
 * The server's date as a local calendar day. A date-only text ("YYYY-MM-DD") names that calendar day in every
 * time zone, not midnight in UTC, so the card and the today test never slip to the previous day.
 */
export function checkInDay(value: unknown): Date | null {
  if (typeof value === 'string') {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
    if (match) {
      const date = new Date(
        Number(match[1]),
        Number(match[2]) - 1,
        Number(match[3]),
      );
      return Number.isNaN(date.getTime()) ? null : date;
    }
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value === 'number' || value instanceof Date) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

export function toDateCards(entries: unknown[], today: Date): DateCard[] {
  return entries.map(entry => {
    const fields =
      entry && typeof entry === 'object'
        ? (entry as Record<string, unknown>)
        : {};
    const day = checkInDay(fields.date);
    return {
      date: day ? cardText(day) : '',
      isCheckedIn: fields.isCheckedIn === true,
      isToday: day ? sameDay(day, today) : false,
    };
  });
}

/** Seven days before today to two after, none checked; the eighth is today. */
export function defaultDateCards(today: Date): DateCard[] {
  return Array.from({length: CARD_COUNT}, (_, i) => {
    const day = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - 7 + i,
    );
    return {date: cardText(day), isCheckedIn: false, isToday: i === 7};
  });
}

export const isTodayCheckedIn = (cards: DateCard[]) =>
  cards.some(card => card.isToday && card.isCheckedIn);

/** The reward of a check-in reply: its `coins` when set and not zero, else 10. */
export function rewardOf(coins: unknown): number {
  const value = typeof coins === 'string' ? Number(coins) : coins;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? value
    : DEFAULT_REWARD;
}
