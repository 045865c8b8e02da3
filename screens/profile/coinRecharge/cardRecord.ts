import type {JsonRecord} from '../../../services/types';

/** One coin package as the recharge screen shows it; the figures are already whole-number texts. */
export interface CardRecord {
  price: string;
  originalPrice: string;
  discount: string;
  coins: string;
  topupExplain: string;
  memberConfigId: unknown;
}

/** The nearest whole number as text, halves away from zero: 9.9 → "10", -1.5 → "-2". */
export function toWholeNumber(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Math.sign(-0.4) * 0 is -0, which would print as "0" anyway; normalise it for comparisons.
  return String(rounded === 0 ? 0 : rounded);
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The cards of the server's packages, in its order. A package whose prices are not numbers spoils the whole
 * list: the screen then offers nothing rather than a wrong price.
 */
export function buildCardRecords(memberConfigs: unknown): CardRecord[] {
  if (!Array.isArray(memberConfigs)) {
    return [];
  }
  const records: CardRecord[] = [];
  for (const item of memberConfigs as unknown[]) {
    const pack = (item ?? {}) as JsonRecord;
    if (!isNumber(pack.price) || !isNumber(pack.basicPrice)) {
      return [];
    }
    records.push({
      price: toWholeNumber(pack.price),
      originalPrice: toWholeNumber(pack.basicPrice),
      discount: toWholeNumber(pack.basicPrice - pack.price),
      coins: String(pack.period ?? ''),
      topupExplain:
        typeof pack.topupExplain === 'string' ? pack.topupExplain : '',
      memberConfigId: pack.memberConfigId,
    });
  }
  return records;
}
