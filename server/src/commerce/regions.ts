import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';

export interface StateRecord {
  name: string;
  short_code: string;
}

export interface CountryRecord {
  name: string;
  iso_a2: string;
  /** Digits of a postcode in this country. */
  postcodeDigits: number;
  states: StateRecord[];
}

/** The delivery countries with their states (Malaysia's common short codes, Singapore's ISO districts). */
export const COUNTRIES: readonly CountryRecord[] = [
  {
    name: 'Malaysia',
    iso_a2: 'MY',
    postcodeDigits: 5,
    states: [
      { name: 'Johor', short_code: 'JHR' },
      { name: 'Kedah', short_code: 'KDH' },
      { name: 'Kelantan', short_code: 'KTN' },
      { name: 'Melaka', short_code: 'MLK' },
      { name: 'Negeri Sembilan', short_code: 'NSN' },
      { name: 'Pahang', short_code: 'PHG' },
      { name: 'Perak', short_code: 'PRK' },
      { name: 'Perlis', short_code: 'PLS' },
      { name: 'Pulau Pinang', short_code: 'PNG' },
      { name: 'Sabah', short_code: 'SBH' },
      { name: 'Sarawak', short_code: 'SWK' },
      { name: 'Selangor', short_code: 'SGR' },
      { name: 'Terengganu', short_code: 'TRG' },
      { name: 'W.P. Kuala Lumpur', short_code: 'KUL' },
      { name: 'W.P. Labuan', short_code: 'LBN' },
      { name: 'W.P. Putrajaya', short_code: 'PJY' },
    ],
  },
  {
    name: 'Singapore',
    iso_a2: 'SG',
    postcodeDigits: 6,
    states: [
      { name: 'Central Singapore', short_code: '01' },
      { name: 'North East', short_code: '02' },
      { name: 'North West', short_code: '03' },
      { name: 'South East', short_code: '04' },
      { name: 'South West', short_code: '05' },
    ],
  },
];

export function findCountry(isoA2: string): CountryRecord | undefined {
  return COUNTRIES.find((country) => country.iso_a2 === isoA2.toUpperCase());
}

/** The country a state short code belongs to, and the state itself. */
export function findState(
  shortCode: string,
): { country: CountryRecord; state: StateRecord } | undefined {
  for (const country of COUNTRIES) {
    const state = country.states.find((candidate) => candidate.short_code === shortCode);
    if (state) {
      return { country, state };
    }
  }
  return undefined;
}

/** Why a postcode cannot be one of the state's country, or undefined when its form is right. */
export function postcodeProblem(zipCode: string, country: CountryRecord): string | undefined {
  const pattern = new RegExp(`^\\d{${country.postcodeDigits}}$`);
  if (pattern.test(zipCode)) {
    return undefined;
  }
  return `A postcode in ${country.name} has ${country.postcodeDigits} digits.`;
}

function countryAnswer(country: CountryRecord) {
  return {
    name: country.name,
    iso_a2: country.iso_a2,
    states: country.states.map((state) => ({ ...state })),
  };
}

const countryParams = z.object({
  countryCode: z.string().regex(/^[A-Za-z]{2}$/, 'is not a country code'),
});

export function registerRegionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${API_PREFIX}region/country`, { config: { operation: 'getCountries' } }, async () => ({
    data: COUNTRIES.map((country) => ({ name: country.name, iso_a2: country.iso_a2 })),
  }));

  app.get(
    `${API_PREFIX}region/country/:countryCode`,
    { config: { operation: 'getCountryDetails' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { params: countryParams });
      if (!opened) {
        return reply;
      }
      const country = findCountry(opened.params.countryCode);
      if (!country) {
        return sendError(reply, 404, 'We do not deliver to this country.');
      }
      return { data: countryAnswer(country) };
    },
  );

  app.get(
    `${API_PREFIX}region/country/:countryCode/state`,
    { config: { operation: 'getCountryState' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { params: countryParams });
      if (!opened) {
        return reply;
      }
      const country = findCountry(opened.params.countryCode);
      if (!country) {
        return sendError(reply, 404, 'We do not deliver to this country.');
      }
      return { data: countryAnswer(country).states };
    },
  );
}
