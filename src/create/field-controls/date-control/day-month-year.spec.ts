import { dayMonthYearOf, isoDateOf } from './day-month-year';

describe('a date as day-month-year', () => {
  it.each<[string, string | undefined]>([
    ['15-04-2019', '2019-04-15'],
    ['1.4.2019', '2019-04-01'],
    [' 29/02/2024 ', '2024-02-29'],
    ['31 12 1999', '1999-12-31'],
    ['29-02-2023', undefined],
    ['31-04-2019', undefined],
    ['15-13-2019', undefined],
    ['00-01-2019', undefined],
    ['2019-04-15', undefined],
    ['04/15/2019', undefined],
    ['15-04-19', undefined],
    ['15-04', undefined],
  ])('typed as %j, is taken as %j', (typed, iso) => {
    expect(isoDateOf(typed)).toBe(iso);
  });

  it.each<[unknown, string]>([
    ['2019-04-15', '15-04-2019'],
    ['2016-05', ''],
    ['05-2016', ''],
    [null, ''],
    [20190415, ''],
  ])('stored as %j, shows %j', (stored, shown) => {
    expect(dayMonthYearOf(stored)).toBe(shown);
  });
});
