/*
 * Runs the reviver on single values and then inside JSON.parse, the way it is handed whole frames.
 */
import { reviveDates } from './revive-dates';

describe('reviveDates', () => {
  // With +02:00, 10:15:30 is 08:15:30 UTC. The text without an offset is read as local time, so
  // its expected value comes from the local Date constructor and holds in every time zone.
  it.each([
    ['2027-01-01T10:15:30Z', Date.UTC(2027, 0, 1, 10, 15, 30)],
    ['2027-01-01T10:15:30.123Z', Date.UTC(2027, 0, 1, 10, 15, 30, 123)],
    ['2027-01-01T10:15:30+02:00', Date.UTC(2027, 0, 1, 8, 15, 30)],
    ['2027-01-01T10:15:30.1234567Z', Date.UTC(2027, 0, 1, 10, 15, 30, 123)],
    ['2027-01-01T10:15:30', new Date(2027, 0, 1, 10, 15, 30).getTime()],
  ])('turns %s into a date', (text, time) => {
    const revived = reviveDates('', text);
    expect(revived).toBeInstanceOf(Date);
    expect((revived as Date).getTime()).toBe(time);
  });

  // The month 13 text fits the date pattern but makes an invalid date, so the text itself must
  // come back.
  it.each([
    'Sælges 2027-01-01T10:15:30Z',
    '2027-01-01',
    '10:15',
    '2027-13-45T99:99:99Z',
    '',
    42,
    null,
    true,
  ])('leaves %s unchanged', (value) => {
    expect(reviveDates('text', value)).toBe(value);
  });

  // JSON.parse hands the reviver numbers and objects too, and these must pass through.
  it('revives the dates inside a chat frame read with it', () => {
    const frame = JSON.parse(
      '{"message":{"id":1,"text":"Hej","createdDate":"2027-01-01T10:15:30Z"},"count":2}',
      reviveDates,
    ) as { message: { createdDate: Date; text: string }; count: number };
    expect(frame.message.createdDate).toEqual(new Date(Date.UTC(2027, 0, 1, 10, 15, 30)));
    expect([frame.message.text, frame.count]).toEqual(['Hej', 2]);
  });
});
