// Printing: headings, aligned tables, notes, and the targets with a summary at the end.
export function createReport() {
  const targets = [];
  const print = (line = '') => console.log(line);
  return {
    heading(title) {
      print();
      print(`== ${title} ==`);
    },
    note(text) {
      print(text);
    },
    /** Prints rows (arrays of cells) under a header row, each column as wide as its widest cell. */
    table(header, rows) {
      const cells = [header, ...rows].map((row) => row.map((cell) => String(cell)));
      const widths = header.map((_, c) => Math.max(...cells.map((row) => row[c].length)));
      const line = (row) => row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
      print(line(cells[0]));
      print(widths.map((w) => '-'.repeat(w)).join('  '));
      for (const row of cells.slice(1)) print(line(row));
    },
    /** Records and prints whether a target is met; `figure` says what was measured. */
    target(label, met, figure) {
      targets.push({ label, met, figure });
      print(`${met ? 'MET   ' : 'MISSED'} ${label}: ${figure}`);
    },
    summary() {
      if (targets.length === 0) return;
      const missed = targets.filter((t) => !t.met);
      print();
      print(`== Targets: ${targets.length - missed.length} met, ${missed.length} missed ==`);
      for (const t of targets) print(`${t.met ? 'MET   ' : 'MISSED'} ${t.label}: ${t.figure}`);
    },
  };
}

export const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const ratio = (value) => `${value.toFixed(2)}x`;
export const count = (value) => value.toLocaleString('en-US');
