// The readers of the record classes of src/models/lore/lore-ai.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const LoreAi: GeneratedReader = {
  table: '8mooz0.3',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.full_name = typeof (v = json.full_name) === 'string' ? v : r(0, v);
    out.plant_name = typeof (v = json.plant_name) === 'string' ? v : r(1, v);
    out.probability =
      typeof (v = json.probability) === 'number' ? v : v instanceof JsonReal ? v.value : r(2, v);
  },
};
