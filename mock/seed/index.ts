/*
 * Joins the seed tables of the neighbouring modules into one `seed` object and hands out deep
 * copies of it. Tables are merged on import: the five product kinds become one list, and past
 * tours follow the regular ones. `createSeedState` clones the result, so codes or share counts
 * written to a state never reach the seed.
 */
import { cartRows, goods } from './goods';
import { activities, news, videos } from './content';
import { lines, tours } from './lines';
import { insurances } from './insurances';
import { orders } from './orders';
import { travellers } from './travellers';
import { categories } from './searchCategories';
import { orgs } from './orgs';
import { regions } from './regions';
import { users } from './users';
import { settings, versions } from './versions';
import { collects, likes, shareLogs } from './collects';
import { comments, replies } from './comments';
import { styleTemplates } from './styleTemplates';
import { home } from './home';
import { lineDetails, pastTours } from './lineDetails';
import { orgInfo } from './orgInfo';
import { goodsModels } from './goodsModels';
import { addresses } from './addresses';
import { attachments, newsDetails } from './contentDetails';
import type { SeedProduct } from './types';

/**
 * The five kinds share one list, so an id used by two of them would make a lookup by id ambiguous.
 */
const products: SeedProduct[] = [...lines, ...goods, ...news, ...videos, ...activities];

/** Codes the mock has issued during this run: picture codes by their key, SMS codes by phone. */
const issued = { captchas: {} as Record<string, string>, smsCodes: {} as Record<string, string> };

const seed = { orgs, users, products, tours: [...tours, ...pastTours], cartRows, goodsModels, addresses, versions, regions, settings, issued, orders, travellers, insurances, categories, collects, styleTemplates, home, lineDetails, newsDetails, attachments, orgInfo, comments, replies, likes, shareLogs, shareCounts: {} as Record<number, number> };

export type MockState = typeof seed;

/** A fresh copy of the seed: handlers may change it freely, a reset starts over from here. */
export function createSeedState(): MockState {
  // `structuredClone` throws on functions, so seed tables must stay plain data.
  return structuredClone(seed);
}

export { DEMO_PASSWORD, userRecord } from './users';
export { passwordMatches } from './passwords';
export { TENANT_APP_ID } from './orgs';
