/**
 * The amount of a tour sign-up, reckoned in whole cents. A price the amount needs but that is
 * missing or not a number stops the reckoning with the name of that price: it must never turn
 * into a free order.
 */
import { toCents } from '@/common/money';
import { isAdult } from '@/components/travel-people/types';
import { hasPrice } from '@/components/custom-form/customFormAnswers';
import type { PriceValue } from '@/components/custom-form/types';

export interface SignUpAmountInput {
  /** Adult and child price per person (yuan, as the query or the server gave them). */
  adultPrice: unknown;
  childPrice: unknown;
  travellers: readonly { sfChildren: string }[];
  /** Room sharing agreed: no single-room supplement. */
  shareRoom: boolean;
  singleRoomPrice: unknown;
  /** Prices per person of the ticked insurances. */
  insurancePrices: readonly unknown[];
  /** Extra fee per person as typed; empty for none. */
  extraFee: unknown;
  /** Prices per person of the chosen radio options; an option without a price adds nothing. */
  optionPrices: readonly PriceValue[];
}

export type AmountProblem = 'adultPrice' | 'childPrice' | 'singleRoomPrice' | 'insurancePrice' | 'extraFee' | 'extraFeeDecimals' | 'optionPrice';

/** The amount, and the extra fee per person it counted (null when none was typed). */
export type AmountResult = { cents: number; extraFeeCents: number | null } | { problem: AmountProblem };

// a third decimal would be rounded away from the fee the order names
const AT_MOST_TWO_DECIMALS = /^\s*[+-]?\d*(?:\.\d{0,2})?\s*$/;

/** A price in cents, or null when it is empty, not a number, or below 0. */
export function priceCents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const cents = toCents(value);
  return cents !== null && cents >= 0 ? cents : null;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

export function signUpAmountCents(input: SignUpAmountInput): AmountResult {
  const people = input.travellers.length;
  const adults = input.travellers.filter(isAdult).length;
  const children = people - adults;

  const adultCents = adults > 0 ? priceCents(input.adultPrice) : 0;
  if (adultCents === null) return { problem: 'adultPrice' };
  const childCents = children > 0 ? priceCents(input.childPrice) : 0;
  if (childCents === null) return { problem: 'childPrice' };

  let insuranceCents = 0;
  for (const price of input.insurancePrices) {
    const cents = priceCents(price);
    if (cents === null) return { problem: 'insurancePrice' };
    insuranceCents += cents;
  }

  let perPersonExtras = insuranceCents;
  if (!input.shareRoom) {
    const single = priceCents(input.singleRoomPrice);
    if (single === null) return { problem: 'singleRoomPrice' };
    perPersonExtras += single;
  }
  let extraFeeCents: number | null = null;
  if (!isBlank(input.extraFee)) {
    extraFeeCents = priceCents(input.extraFee);
    if (extraFeeCents === null) return { problem: 'extraFee' };
    if (!AT_MOST_TWO_DECIMALS.test(String(input.extraFee))) return { problem: 'extraFeeDecimals' };
    perPersonExtras += extraFeeCents;
  }
  for (const price of input.optionPrices) {
    if (!hasPrice(price)) continue;
    const cents = priceCents(price);
    if (cents === null) return { problem: 'optionPrice' };
    perPersonExtras += cents;
  }

  return { cents: adults * adultCents + children * childCents + people * perPersonExtras, extraFeeCents };
}
