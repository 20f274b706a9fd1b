// The digest of expo-crypto, from Node's crypto: Jest has no native module behind it.
const { createHash } = require('node:crypto');

const CryptoDigestAlgorithm = { SHA1: 'SHA-1', SHA256: 'SHA-256', SHA384: 'SHA-384', SHA512: 'SHA-512', MD5: 'MD5' };
const NODE_NAMES = { 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-384': 'sha384', 'SHA-512': 'sha512', MD5: 'md5' };
const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' };

async function digestStringAsync(algorithm, data, options = {}) {
  return createHash(NODE_NAMES[algorithm]).update(data, 'utf8').digest(options.encoding === 'base64' ? 'base64' : 'hex');
}

module.exports = { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync };
