// The demo school with its server, identity and analytics addresses on another loopback port:
// the web build bakes these in, so a server on another port needs a build of its own.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const DEMO_PORT = 4000;

/** @returns {Record<string, string>} */
function demoSchoolOnPort(root, port) {
  const school = JSON.parse(readFileSync(join(root, 'schools', 'demo.json'), 'utf8'));
  const origin = `http://localhost:${port}`;
  return {
    ...school,
    API_URL: origin,
    SERVER_URL: origin,
    AUTH_DOMAIN: `localhost:${port}`,
    MIXPANEL_SERVER_URL: `${origin}/collect`,
    CLOUDINARY_DELIVERY_URL: origin,
    MAP_TILE_URL: `${origin}/map-tiles/{z}/{x}/{y}.png`,
  };
}

module.exports = { DEMO_PORT, demoSchoolOnPort };
