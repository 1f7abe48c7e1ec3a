const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/** The HTML pages of a web export, relative to it (the bundles and assets hold none). */
function htmlFiles(folder, under = '') {
  return readdirSync(join(folder, under), { withFileTypes: true }).flatMap((entry) => {
    const path = join(under, entry.name);
    if (entry.isDirectory())
      return entry.name === '_expo' || entry.name === 'assets' ? [] : htmlFiles(folder, path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

module.exports = { htmlFiles };
