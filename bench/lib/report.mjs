// Printing: headings, aligned tables, notes, and the targets with a summary at the end. Every
// figure carries the machine's load average at the moment it was taken, since other work on the
// machine moves them all.
import { loadavg } from 'node:os';

/** The one-minute load average now, the figure printed beside every measurement. */
export const loadNow = () => loadavg()[0];
const loadText = (load) => `(load ${load.toFixed(1)})`;

export function createReport() {
  const targets = [];
  const skipped = [];
  const print = (line = '') => console.log(line);
  const targetLine = (t) => `${t.met ? 'MET   ' : 'MISSED'} ${t.label}: ${t.figure} ${loadText(t.load)}`;
  return {
    heading(title) {
      print();
      print(`== ${title} ==`);
    },
    note(text) {
      print(text);
    },
    /** A single measured figure on a line of its own, with the load when it was taken (default: now). */
    figure(label, value, load = loadNow()) {
      print(`${label}: ${value} ${loadText(load)}`);
    },
    /** Records that a target could not be measured here, and why; it counts as neither met nor missed. */
    notMeasured(label, why) {
      skipped.push(`not measured: ${label}: ${why}`);
      print(skipped.at(-1));
    },
    /**
     * Prints rows (arrays of cells) under a header row, each column as wide as its widest cell, with
     * a last column for the load: a row one cell longer than the header ends with the load its
     * figures were taken at (a number), any other row gets the load now.
     */
    table(header, rows) {
      const withLoad = rows.map((row) => {
        const load = typeof row[header.length] === 'number' ? row[header.length] : loadNow();
        return [...row.slice(0, header.length), load.toFixed(1)];
      });
      const cells = [[...header, 'load'], ...withLoad].map((row) => row.map((cell) => String(cell)));
      const widths = cells[0].map((_, c) => Math.max(...cells.map((row) => row[c].length)));
      const line = (row) => row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
      print(line(cells[0]));
      print(widths.map((w) => '-'.repeat(w)).join('  '));
      for (const row of cells.slice(1)) print(line(row));
    },
    /**
     * Records and prints whether a target is met; `figure` says what was measured, `load` the load
     * average when it was (default: now, for a target checked right after its measurement).
     */
    target(label, met, figure, load = loadNow()) {
      const t = { label, met, figure, load };
      targets.push(t);
      print(targetLine(t));
    },
    summary() {
      if (targets.length === 0 && skipped.length === 0) return;
      const missed = targets.filter((t) => !t.met);
      print();
      print(`== Targets: ${targets.length - missed.length} met, ${missed.length} missed, ${skipped.length} not measured ==`);
      for (const t of targets) print(targetLine(t));
      for (const line of skipped) print(line);
    },
  };
}

export const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const ratio = (value) => `${value.toFixed(2)}x`;
export const count = (value) => value.toLocaleString('en-US');
