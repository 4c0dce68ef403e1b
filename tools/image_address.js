// The address the web export gives a bundled image of assets/images/: Metro puts the MD5 of its
// bytes in the name. The page's HTML names the logo by it, and the dev server answers it too.
const crypto = require('node:crypto');

/** Matches such an address; its groups are the image's name and the hash. */
const IMAGE_ADDRESS = /\/assets\/assets\/images\/([\w-]+)\.([0-9a-f]{32})\.png/;

/** The address of `assets/images/<name>.png`, whose bytes are `bytes`. */
function imageAddress(name, bytes) {
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  return `/assets/assets/images/${name}.${hash}.png`;
}

module.exports = { IMAGE_ADDRESS, imageAddress };
