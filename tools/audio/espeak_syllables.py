#!/usr/bin/env python3
"""Speak one espeak-ng phoneme string and report where each word starts.

The Thai clips are written as one "word" per syllable, so the word events that libespeak-ng
raises while it synthesises are the syllable boundaries the tone shaping needs. The command-line
tool does not print them, hence this small ctypes driver (Python standard library only).

Usage: espeak_syllables.py VOICE RATE PITCH RANGE OUT.wav "phoneme string"
Prints JSON: {"sampleRate": n, "samples": total, "words": [start sample of each word, ...]}
"""

import ctypes
import json
import struct
import sys

AUDIO_OUTPUT_SYNCHRONOUS = 2
EVENT_LIST_TERMINATED = 0
EVENT_WORD = 1
CHARS_UTF8 = 1
PHONEMES = 0x100  # let [[ ]] carry phoneme input
POS_CHARACTER = 1
RATE, PITCH, RANGE = 1, 3, 4


class Event(ctypes.Structure):
    _fields_ = [
        ("type", ctypes.c_int),
        ("unique_identifier", ctypes.c_uint),
        ("text_position", ctypes.c_int),
        ("length", ctypes.c_int),
        ("audio_position", ctypes.c_int),
        ("sample", ctypes.c_int),
        ("user_data", ctypes.c_void_p),
        ("id", ctypes.c_char * 8),
    ]


CALLBACK = ctypes.CFUNCTYPE(ctypes.c_int, ctypes.POINTER(ctypes.c_short), ctypes.c_int, ctypes.POINTER(Event))


def main():
    voice, rate, pitch, pitch_range, out_path, text = sys.argv[1:7]
    lib = ctypes.CDLL("libespeak-ng.so.1")
    lib.espeak_Initialize.restype = ctypes.c_int
    sample_rate = lib.espeak_Initialize(AUDIO_OUTPUT_SYNCHRONOUS, 200, None, 0)
    if sample_rate <= 0:
        sys.exit("espeak-ng could not be initialised")
    if lib.espeak_SetVoiceByName(voice.encode()) != 0:
        sys.exit("espeak-ng has no voice " + voice)
    for param, value in ((RATE, rate), (PITCH, pitch), (RANGE, pitch_range)):
        lib.espeak_SetParameter(param, int(value), 0)

    pcm = bytearray()
    words = []

    def on_audio(wav, count, events):
        if count > 0:
            pcm.extend(ctypes.string_at(wav, count * 2))
        i = 0
        while events[i].type != EVENT_LIST_TERMINATED:
            if events[i].type == EVENT_WORD:
                words.append(events[i].sample)
            i += 1
        return 0

    callback = CALLBACK(on_audio)
    lib.espeak_SetSynthCallback(callback)
    data = text.encode("utf-8") + b"\0"
    lib.espeak_Synth(data, len(data), 0, POS_CHARACTER, 0, CHARS_UTF8 | PHONEMES, None, None)
    lib.espeak_Synchronize()

    frames = len(pcm) // 2
    with open(out_path, "wb") as out:
        out.write(b"RIFF" + struct.pack("<I", 36 + len(pcm)) + b"WAVE")
        out.write(b"fmt " + struct.pack("<IHHIIHH", 16, 1, 1, sample_rate, sample_rate * 2, 2, 16))
        out.write(b"data" + struct.pack("<I", len(pcm)) + bytes(pcm))
    json.dump({"sampleRate": sample_rate, "samples": frames, "words": words}, sys.stdout)
    sys.stdout.write("\n")


if __name__ == "__main__":
    main()
