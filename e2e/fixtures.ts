// Stored data the browser tests seed: the test site and a saved place with its listing details.

export const site = 'https://www.tavuthai.example';

export const noodleCorner = {
  url: `${site}/eat?pin=noodle-corner`,
  title: 'ก๋วยเตี๋ยวหัวมุม / Noodle Corner',
  updatedAtMs: 1766200000000,
  titleEn: 'Noodle Corner',
  titleTh: 'ก๋วยเตี๋ยวหัวมุม',
  category: 'eat',
  address: '1200 Main St, Velmora, TX 75201',
  phone: '+12145550123',
};
