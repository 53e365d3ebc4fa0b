#!/usr/bin/env python3
"""Synthesises the coin-shower sound: a short run of bright, bell-like pings.

Writes a 16-bit mono WAV to the path given as the only argument. Every ping is a
struck-metal tone (a fundamental with two inharmonic partials) with a 2 ms attack
and an exponential decay; the pings fall in a quickening, softening shower.
A fixed seed keeps the output identical from one run to the next.
"""
import math
import random
import struct
import sys
import wave

RATE = 44100
LENGTH = 1.05  # seconds
NOTES = [1976.0, 2349.3, 2637.0, 3136.0, 3520.0, 4186.0]  # B6 D7 E7 G7 A7 C8, a pentatonic set
PARTIALS = [(1.0, 1.0, 1.0), (2.76, 0.35, 0.55), (5.40, 0.12, 0.30)]  # ratio, level, decay factor


def ping(buf, start, freq, level, decay):
    first = int(start * RATE)
    span = min(len(buf) - first, int(decay * 7 * RATE))
    for i in range(span):
        t = i / RATE
        attack = min(1.0, t / 0.002)
        v = 0.0
        for ratio, amp, dfac in PARTIALS:
            if freq * ratio > 15000:  # keep clear of the shrill top of the band
                continue
            v += amp * math.exp(-t / (decay * dfac)) * math.sin(2 * math.pi * freq * ratio * t)
        buf[first + i] += level * attack * v


def main(path):
    rnd = random.Random(7)
    buf = [0.0] * int(LENGTH * RATE)
    t, level = 0.0, 1.0
    while t < 0.72:
        ping(buf, t, rnd.choice(NOTES) * rnd.uniform(0.995, 1.005), level, rnd.uniform(0.07, 0.13))
        t += rnd.uniform(0.045, 0.095)
        level *= 0.9
    # a last, slightly longer ring to close the shower
    ping(buf, t, NOTES[3], 0.75, 0.2)
    peak = max(abs(v) for v in buf) or 1.0
    gain = 0.89 / peak  # about -1 dBFS
    fade = int(0.03 * RATE)
    for i in range(fade):
        buf[-1 - i] *= i / fade
    with wave.open(path, "wb") as out:
        out.setnchannels(1)
        out.setsampwidth(2)
        out.setframerate(RATE)
        out.writeframes(b"".join(struct.pack("<h", int(v * gain * 32767)) for v in buf))


if __name__ == "__main__":
    main(sys.argv[1])
