#!/usr/bin/env bash
# Makes the app's short sound effects (our own tones) with sox and lame.
set -euo pipefail
out=public/assets/sounds
tmp=$(mktemp -d)
tone() { sox -n -r 44100 -c 1 "$tmp/$1.wav" synth "$2" sine "$3" fade q 0.01 "$2" 0.08 vol 0.6; }
tone a 0.12 880; tone b 0.18 1320
sox "$tmp/a.wav" "$tmp/b.wav" "$tmp/msg.wav"
tone c 0.1 660; tone d 0.1 880; tone e 0.2 1100
sox "$tmp/c.wav" "$tmp/d.wav" "$tmp/e.wav" "$tmp/world_chat.wav"
tone f 0.12 1046; tone g 0.12 784; tone h 0.22 1046
sox "$tmp/f.wav" "$tmp/g.wav" "$tmp/h.wav" "$tmp/friend.wav"
for name in msg world_chat friend; do lame --quiet -b 64 "$tmp/$name.wav" "$out/$name.mp3"; done
rm -r "$tmp"
