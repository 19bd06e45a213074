/**
 * Splitting the page's own bundle into a few scripts at module boundaries.
 *
 * The bundler's output is one module per `__d(…)` statement, each starting a line (a module may
 * run over several lines, after a licence comment for instance), and the `__r(…)` calls that run
 * the entry at the end. Defining a module runs none of its code, so the statements can be cut
 * into consecutive pieces and loaded as several scripts in the same order: nothing runs before
 * the last piece calls the entry.
 *
 * Each module's function is also put in parentheses, `__d((function(…){…}),id,…)`: V8 compiles a
 * function in parentheses with its script, on the thread that compiles the script while it
 * downloads, instead of on the main thread when it is first called. Every module of the page's
 * bundle runs at the start, so none of that work is wasted.
 */
const crypto = require('node:crypto');

const UNIT_START = /^__[dr]\(/;
// The bundle's closing comments (`//# sourceMappingURL=…`, `//# debugId=…`) name the whole
// bundle's map: no piece keeps them.
const CLOSING_COMMENTS = /(?:\n\/\/# [^\n]*)+\n?$/;
const MAP_ADDRESS = /\n\/\/# sourceMappingURL=([^\n]*)/;

/** The bundle's statements, each with the lines that belong to it. */
function bundleUnits(code) {
  const lines = code.split('\n');
  if (!UNIT_START.test(lines[0])) {
    throw new Error('The bundle does not start with a module definition: cannot split it');
  }
  const units = [];
  lines.forEach((line, index) => {
    if (UNIT_START.test(line)) units.push({ firstLine: index, lines: [line] });
    else units[units.length - 1].lines.push(line);
  });
  return units;
}

const FACTORY_START = '__d(function';
// The end of a module: `},id,[dependency ids]);` or with a map of parts, maybe with a name.
const FACTORY_END = /\},\d+,(?:\[[\d,]*\]|\{"[^()]*?\})(?:,"[^"]*")?\);$/;

/**
 * Puts each module's function in parentheses (see above), where its start and end can both be
 * read; returns the columns where a character went in, as `[line, column]` of the bundle.
 */
function parenthesizeFactories(units) {
  const inserted = [];
  for (const unit of units) {
    const last = unit.lines.length - 1;
    const end = FACTORY_END.exec(unit.lines[last]);
    if (!unit.lines[0].startsWith(FACTORY_START) || !end) continue;
    // The closing one first: on a one-line module the opening one moves it.
    unit.lines[last] =
      `${unit.lines[last].slice(0, end.index + 1)})${unit.lines[last].slice(end.index + 1)}`;
    unit.lines[0] = `__d((${unit.lines[0].slice(4)}`;
    inserted.push([unit.firstLine, 4], [unit.firstLine + last, end.index + 1]);
  }
  return inserted;
}

/**
 * Consecutive groups of units of about `total / count` characters each; a unit larger than
 * that (React DOM is one module of about 175 KB) is a group of its own, and sets the size.
 */
function groupUnits(units, count) {
  const size = (unit) => unit.lines.reduce((sum, line) => sum + line.length + 1, 0);
  const total = units.reduce((sum, unit) => sum + size(unit), 0);
  const target = Math.max(total / count, ...units.map(size));
  const groups = [[]];
  let filled = 0;
  for (const unit of units) {
    const length = size(unit);
    // The entry's `__r(…)` calls end the last piece, however full it is.
    if (filled > 0 && filled + length > target && !unit.lines[0].startsWith('__r(')) {
      groups.push([]);
      filled = 0;
    }
    groups[groups.length - 1].push(unit);
    filled += length;
  }
  return groups;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments with absolute values. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`Invalid source map character "${char}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      return fields.map((delta, index) => (state[index] += delta));
    });
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/** Lines of absolute segments as a new map's mappings (its deltas start again from zero). */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((value, index) => {
              const delta = value - state[index];
              state[index] = value;
              return encodeValue(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * The bundle `code` cut into about `count` pieces, each `{ name, code, map }`: named
 * `<prefix>-<md5 of its code>.js` like the bundler's own files. Given the bundle's parsed source
 * map, each piece gets its part of it, and a comment with its address beside the bundle's.
 */
function splitBundle(code, count, sourceMap, prefix = 'index') {
  const mapAddress = MAP_ADDRESS.exec(code)?.[1];
  const body = code.replace(CLOSING_COMMENTS, '').replace(/\n$/, '');
  const units = bundleUnits(body);
  const inserted = parenthesizeFactories(units);
  const lineMappings = sourceMap ? decodeMappings(sourceMap.mappings) : [];
  // A character put in at a column moves every mapped column from there on one to the right.
  // The columns are the bundle's as it was: on a line, the rightmost insertion goes first.
  inserted.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  for (const [line, column] of inserted) {
    for (const segment of lineMappings[line] ?? []) if (segment[0] >= column) segment[0] += 1;
  }
  return groupUnits(units, count).map((units) => {
    const lines = units.flatMap((unit) => unit.lines);
    let pieceCode = `${lines.join('\n')}\n`;
    const name = `${prefix}-${md5(pieceCode)}.js`;
    if (!sourceMap) return { name, code: pieceCode, map: undefined };
    const first = units[0].firstLine;
    const { debugId: _wholeBundle, ...shared } = sourceMap;
    const map = {
      ...shared,
      file: name,
      mappings: encodeMappings(lineMappings.slice(first, first + lines.length)),
    };
    if (mapAddress !== undefined) {
      pieceCode += `//# sourceMappingURL=${mapAddress.replace(/[^/]*$/, `${name}.map`)}\n`;
    }
    return { name, code: pieceCode, map };
  });
}

module.exports = { decodeMappings, encodeMappings, splitBundle };
