#!/usr/bin/env python3
"""Checks the Thai pronunciation strings (`tts_th`) of assets/phrases/phrases.json.

For every phrase:
- the syllable spellings below, joined, must give the phrase's Thai (blanks ignored);
- each syllable's tone number (tools/audio/TONES.md) must be the tone that its Thai spelling gives
  by the standard rules (consonant class, tone mark, live or dead syllable, vowel length);
- the phonemes, read back as RTGS, must give the phrase's `rtgs` (blanks ignored);
- espeak-ng must accept the string and give back every phoneme written (needs espeak-ng installed).

A spelling "written>spoken" says how a written part is pronounced where that differs from the
spelling (ตำรวจ is said ตำ-หรวจ; 911 is said ไนน์-วัน-วัน); "+" separates the spoken syllables.
Run: python3 tools/audio/check_phrase_tones.py
"""
import json, os, re, subprocess, sys

SYLLABLES = {
    'store-how-much': 'อัน นี้ รา คา เท่า ไหร่',
    'store-fish-sauce': 'มี น้ำ ปลา ไหม',
    'store-bag': 'ขอ ถุง ด้วย ได้ ไหม',
    'store-credit-card': 'รับ บัตร เคร ดิต ไหม',
    'store-receipt': 'ขอ ใบ เสร็จ ด้วย ได้ ไหม',
    'store-where-pay': 'จ่าย เงิน ที่ ไหน',
    'store-closing-time': 'ร้าน ปิด กี่ โมง',
    'store-return': 'ขอ คืน สิน ค้า ชิ้น นี้',
    'cafe-table-for-two': 'ขอ โต๊ะ สำ หรับ สอง คน',
    'cafe-menu': 'ขอ ดู เม นู ได้ ไหม',
    'cafe-water': 'ขอ น้ำ เปล่า ได้ ไหม',
    'cafe-iced-coffee': 'ขอ กา แฟ เย็น หนึ่ง แก้ว',
    'cafe-no-sugar': 'ไม่ ใส่ น้ำ ตาล',
    'cafe-to-go': 'เอา กลับ บ้าน',
    'cafe-restroom': 'ห้อง น้ำ อยู่ ที่ ไหน',
    'cafe-check': 'เช็ค บิล ด้วย ได้ ไหม',
    'pharmacy-cough': 'มี ยา แก้ ไอ ไหม',
    'pharmacy-fever': 'มี ยา ลด ไข้ ไหม',
    'pharmacy-pain-reliever': 'มี ยา แก้ ปวด ไหม',
    'pharmacy-allergy-medicine': 'มี ยา แก้ แพ้ ไหม',
    'pharmacy-prescription': 'มา รับ ยา ตาม ใบ สั่ง แพทย์',
    'pharmacy-how-many-times': 'ต้อง กิน วัน ละ กี่ ครั้ง',
    'pharmacy-after-meals': 'ต้อง กิน หลัง อา หาร ไหม',
    'pharmacy-drowsy': 'ยา นี้ กิน แล้ว ง่วง ไหม',
    'pharmacy-insurance': 'ใช้ ประ กัน ได้ ไหม',
    'doctor-make-appointment': 'ขอ นัด พบ แพทย์',
    'doctor-appointment-at-ten': 'มี นัด ตอน สิบ โมง',
    'doctor-hurts-here': 'เจ็บ ตรง นี้',
    'doctor-fever-three-days': 'มี ไข้ มา สาม วัน แล้ว',
    'doctor-dizzy': 'รู้ สึก เวียน หัว',
    'doctor-nauseous': 'รู้ สึก คลื่น ไส้',
    'doctor-blood-pressure-medicine': 'กิน ยา ลด ความ ดัน อยู่',
    'doctor-fasting': 'ต้อง งด อา หาร ก่อน ตรวจ ไหม',
    'doctor-results-day': 'ผล ตรวจ จะ ออก วัน ไหน',
    'work-start-time': 'เริ่ม งาน กี่ โมง',
    'work-say-again': 'ช่วย พูด อีก ครั้ง ได้ ไหม',
    'work-speak-slowly': 'ช่วย พูด ช้า ลง หน่อย',
    'work-dont-understand': 'ไม่ เข้า ใจ',
    'work-what-next': 'ต่อ ไป ต้อง ทำ อะ ไร',
    'work-day-off': 'พรุ่ง นี้ ขอ ลา งาน ได้ ไหม',
    'work-sick-today': 'วัน นี้ ไม่ ส บาย มา ทำ งาน ไม่ ได้',
    'work-payday': 'เงิน เดือน ออก วัน ไหน',
    'transit-bus-stop': 'ป้าย รถ เมล์ อยู่ ที่ ไหน',
    'transit-bus-hospital': 'รถ คัน นี้ ไป โรง พ ยา บาล ไหม',
    'transit-fare': 'ค่า โดย สาร เท่า ไหร่',
    'transit-get-off': 'ต้อง ลง ป้าย ไหน',
    'transit-ticket': 'ซื้อ ตั๋ว ได้ ที่ ไหน',
    'transit-address': 'ช่วย ไป ส่ง ตาม ที่ อยู่ นี้ หน่อย',
    'transit-driver-license': 'ขอ ทำ ใบ ขับ ขี่',
    'transit-documents': 'ต้อง ใช้ เอก>เอก+กะ สาร อะ ไร บ้าง',
    'emergency-help': 'ช่วย ด้วย',
    'emergency-call-911': 'ช่วย โทร 911>ไนน์+วัน+วัน ให้ หน่อย',
    'emergency-ambulance': 'ช่วย เรียก รถ พ ยา บาล ให้ หน่อย',
    'emergency-police': 'ช่วย เรียก ตำ รวจ>หรวจ ให้ หน่อย',
    'emergency-fire': 'ไฟ ไหม้',
    'emergency-chest-pain': 'เจ็บ หน้า อก',
    'emergency-cant-breathe': 'หาย ใจ ไม่ ออก',
    'emergency-allergy-penicillin': 'แพ้ ยา เพ นิ ซิล ลิน',
    'emergency-interpreter': 'ต้อง การ ล่าม',
    'emergency-call-family': 'ช่วย โทร หา ครอบ ครัว ให้ หน่อย',
}

HIGH = set('ขฃฉฐถผฝศษสห'); MID = set('กจฎฏดตบปอ')
SONOR = set('งญณนมยรลวฬ'); CONS = set(chr(c) for c in range(0x0E01, 0x0E2F))
STOPF = set('กขคฆจชซฎฏฐฑฒดตถทธศษสบปพฟภ')
TONEMARKS = {'\u0E48':'ek','\u0E49':'tho','\u0E4A':'tri','\u0E4B':'chattawa'}
LEAD = set('เแโใไ')
DIG = {1:'rising',2:'low',3:'mid',4:'high',5:'falling'}

# espeak-ng Thai inventory actually used (base1 + shn tables)
CONSO = ['p_h','t_h','k_h','tS','p','t','k','b','d','c','m','n','N','f','s','h','l','r','j','w','?']
VOW = ['a:','a','i','u','e','E','o','O','@','W']
DIPH = ['ai','au','iu','ui']
ONSET = r'(?:p_h|t_h|k_h|tS|[ptkbdcmnNfshlrjw?])(?:r|l|w)?'
NUC = r'(?:ai|au|iu|ui|i@|W@|u@|[aieEuoO@W]:?)'
CODA = r'(?:[ptkmnNjw])?'
SYL = re.compile(f'^({ONSET})({NUC})({CODA})([1-5])$')

def ortho(s):
    """Tone from Thai spelling of one spoken syllable; returns (tone, cls, deadOrtho or None)."""
    s = re.sub(r'.\u0E4C', '', s)
    mark = next((TONEMARKS[c] for c in s if c in TONEMARKS), None)
    b = ''.join(c for c in s if c not in TONEMARKS)
    i = 0
    while i < len(b) and b[i] in LEAD: i += 1
    c1 = b[i]; c2 = b[i+1] if i+1 < len(b) else ''
    if c1 == 'ห' and c2 in SONOR: cls = 'H'; ini_end = i+2
    elif c1 == 'อ' and c2 == 'ย': cls = 'M'; ini_end = i+2
    else:
        cls = 'H' if c1 in HIGH else 'M' if c1 in MID else 'L'; ini_end = i+1
    rest = b[ini_end:]
    last = b[-1]
    dead = None
    if len(b) == 1: dead = 'short'
    elif last == 'ะ': dead = 'short'
    elif last in STOPF and len(b) - 1 >= ini_end and not (len(b)-1 == ini_end and last in 'รลว'):
        dead = 'stop'
    return mark, cls, dead

def tone_of(mark, cls, dead, long_):
    if mark == 'ek': return 2 if cls in 'MH' else 5
    if mark == 'tho': return 5 if cls in 'MH' else 4
    if mark == 'tri': return 4
    if mark == 'chattawa': return 1
    if dead:
        if cls in 'MH': return 2
        return 5 if long_ else 4
    return {'M':3,'H':1,'L':3}[cls]

RT_ON = {'p_h':'ph','t_h':'th','k_h':'kh','tS':'ch','c':'ch','N':'ng','?':'','p':'p','t':'t','k':'k','b':'b','d':'d','m':'m','n':'n','f':'f','s':'s','h':'h','l':'l','r':'r','j':'y','w':'w'}
RT_V = {'a':'a','i':'i','u':'u','e':'e','E':'ae','o':'o','O':'o','@':'oe','W':'ue','i@':'ia','W@':'uea','u@':'ua','ai':'ai','au':'ao','iu':'io','ui':'ui'}
RT_C = {'':'','p':'p','t':'t','k':'k','m':'m','n':'n','N':'ng'}
def rtgs_of(on, nuc, coda):
    o = ''
    m = re.match(r'(p_h|t_h|k_h|tS|.)(.?)$', on); o = RT_ON[m.group(1)] + m.group(2)
    v = RT_V[nuc.rstrip(':')]
    if coda == 'j': v = {'a':'ai','O':'oi','o':'oi','u@':'uai','@':'oei','W@':'ueai','u':'ui'}[nuc.rstrip(':')]
    elif coda == 'w': v = {'a':'ao','E':'aeo','e':'eo','i@':'iao','i':'io'}[nuc.rstrip(':')]
    else: v = v + RT_C[coda]
    return o + v


def main():
    root = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', '..')
    with open(os.path.join(root, 'assets', 'phrases', 'phrases.json'), encoding='utf-8') as f:
        phrases = json.load(f)
    errs = []
    for e in phrases:
        pid, th, rt, tts = e['id'], e['th'], e['rtgs'], e.get('tts_th', '')
        if pid not in SYLLABLES: errs.append(f'{pid}: no syllable spelling'); continue
        toks = SYLLABLES[pid].split(' ')
        written = ''.join(t.split('>')[0] for t in toks)
        if written != th.replace(' ', ''): errs.append(f'{pid}: syllables give {written}, Thai is {th}')
        spoken = [s for t in toks for s in (t.split('>')[1].split('+') if '>' in t else [t])]
        m = re.fullmatch(r'\[\[(.+)\]\]', tts)
        ph = m.group(1).split(' ') if m else []
        if len(spoken) != len(ph): errs.append(f'{pid}: {len(spoken)} syllables, {len(ph)} in tts_th'); continue
        rts = []
        for sp, p in zip(spoken, ph):
            sm = SYL.match(p)
            if not sm: errs.append(f'{pid}: bad phoneme syllable {p}'); continue
            on, nuc, coda, dg = sm.groups(); dg = int(dg)
            long_ = ':' in nuc or nuc in ('i@', 'W@', 'u@')
            dead = coda in ('p', 't', 'k') or (coda == '' and not long_ and nuc not in DIPH)
            mark, cls, _ = ortho(sp)
            exp = tone_of(mark, cls, dead, long_)
            if exp != dg: errs.append(f'{pid}: {sp} {p} is {DIG[dg]}, its spelling gives {DIG[exp]}')
            rts.append(rtgs_of(on, nuc, coda))
        if ''.join(rts) != rt.replace('911', 'naiwanwan').replace(' ', '').lower():
            errs.append(f'{pid}: rtgs {rt!r}, phonemes read {"".join(rts)}')
        r = subprocess.run(['espeak-ng', '-v', 'th+f3', '-q', '-x', tts], capture_output=True, text=True)
        got = re.sub(r"[\s',0-9]", '', r.stdout); want = re.sub(r'[\s0-9\[\]]', '', tts)
        if r.returncode or r.stderr or got != want: errs.append(f'{pid}: espeak-ng read {r.stdout.strip()!r} {r.stderr.strip()}')
    for x in errs: print(x)
    print(f'{len(phrases)} phrases, {len(errs)} problems')
    return 1 if errs else 0

if __name__ == '__main__':
    sys.exit(main())
