/*
 * Checks that the route argument classes become plain maps for the log: an omitted user id appears
 * as an explicit null, and given ids come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ChatSearchArguments, QNBBaseProfilePageArgs } from './chat_route_arguments';

describe('chat route arguments', () => {
  it('give their map form for the navigation log', () => {
    expect(new QNBBaseProfilePageArgs().toJson()).toEqual({ userID: null });
    expect(new QNBBaseProfilePageArgs({ userID: 'prod:2:5001' }).toJson()).toEqual({ userID: 'prod:2:5001' });
    expect(new ChatSearchArguments({ fromImUserId: 'prod:1:1', toImUserId: 'prod:2:2' }).toJson()).toEqual({
      fromImUserId: 'prod:1:1',
      toImUserId: 'prod:2:2',
    });
  });
});
