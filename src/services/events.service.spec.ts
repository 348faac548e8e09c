/*
 * Publishes under one name with two listeners subscribed and checks that only the matching one
 * runs, its missing payload recorded as 'none'.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers a publication only to the subscribers of its name', () => {
    const events = new EventsService();
    const seen: unknown[] = [];
    events.on('user:logout').subscribe((payload) => seen.push(payload ?? 'none'));
    events.on('other').subscribe(() => seen.push('other'));
    events.publish('user:logout');
    expect(seen).toEqual(['none']);
  });
});
