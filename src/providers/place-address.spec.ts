/*
 * Checks both directions of a place link: reading an id out of a query string and writing one into
 * an address, then a round trip through both.
 */
import { placeAddress, placeIdAsked } from './place-address';

describe('placeIdAsked', () => {
  // Leading zeros pass because the digits are read as a number, while `%20123` decodes to a space
  // before digits and is refused, as are thirteen digits.
  it.each<[string, number | null]>([
    ['?local=1131200', 1131200],
    ['?platform=phone&local=2742032', 2742032],
    ['?local=0001131200', 1131200],
    ['', null],
    ['?platform=phone', null],
    ['?local=', null],
    ['?local=porto', null],
    ['?local=12.5', null],
    ['?local=-3', null],
    ['?local=1e6', null],
    ['?local=0', null],
    ['?local=%20123', null],
    ['?local=1234567890123', null],
  ])('%j asks for %j', (search, id) => {
    expect(placeIdAsked(search)).toBe(id);
  });
});

describe('placeAddress', () => {
  it.each([
    ['https://tavilo.example.pt/', 1131200, 'https://tavilo.example.pt/?local=1131200'],
    ['https://example.pt/app/?platform=phone#top', 7, 'https://example.pt/app/?local=7'],
  ])('from %s opens the app at %i', (app, id, address) => {
    expect(placeAddress(id, app)).toBe(address);
  });

  it('is read back as the place it opens', () => {
    expect(placeIdAsked(new URL(placeAddress(2742032, 'http://localhost:8100/')).search)).toBe(2742032);
  });
});
