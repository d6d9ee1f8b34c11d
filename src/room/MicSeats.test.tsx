/*
 * Renders one open and one closed taken seat for a dark and a light room kind and checks which
 * ring pictures they carry, then reads the picture files themselves to make sure they hold no
 * animation.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MicSeats } from './MicSeats';
import { ROOM_KINDS } from './roomKinds';

/**
 * Status "1" is what makes MicSeats draw a taken seat rather than a free one.
 */
const taken = (isOpen: string) => ({ status: '1', is_open: isOpen, nickname: 'n', avatar: 'a.png' });

describe('mic seats', () => {
  it.each([
    ['the dark rooms', ROOM_KINDS['1']],
    ['the light rooms', ROOM_KINDS['0']],
  ])(
    'in %s, an open microphone pulses over a still ring and a closed one only shows its ring',
    (_name, kind) => {
      render(
        <MicSeats
          kind={kind}
          seats={[taken('1'), taken('0')]}
          onTakeSeat={() => {}}
          onOpenCard={() => {}}
          onMention={() => {}}
        />,
      );
      const [open, closed] = [screen.getByTestId('seat-1'), screen.getByTestId('seat-2')];
      // The ring is the inline background of the seat's first child, so an element put before that
      // square would break this lookup.
      const ring = (seat: HTMLElement) => (seat.firstElementChild as HTMLElement).style.backgroundImage;
      expect(ring(open)).toContain(kind.seat.ringOpen);
      expect(ring(closed)).toContain(kind.seat.ringClosed);
      expect(open.querySelector('[data-testid="seat-pulse"]')?.getAttribute('style')).toContain(
        kind.seat.ringPulse,
      );
      expect(closed.querySelector('[data-testid="seat-pulse"]')).toBeNull();
    },
  );

  it('draws no animated picture: one would repaint the seats at every frame', () => {
    for (const kind of Object.values(ROOM_KINDS)) {
      for (const picture of [kind.seat.ringOpen, kind.seat.ringClosed, kind.seat.ringPulse]) {
        // The path is relative to the directory the tests run from. The word boundary limits the
        // match to the set element itself, and the second argument names the failing picture.
        expect(readFileSync(`public/${picture}`, 'utf8'), picture).not.toMatch(/<animate|@keyframes|<set\b/);
      }
    }
  });
});
