// The readers of the record classes of src/models/lore/plant-ai.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const PlantAi: GeneratedReader = {
  table: 'cmj8uj.10',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.name = typeof (v = json.name) === 'string' ? v : r(1, v);
    out.image = r(2, json.image);
    out.cover_url = r(3, json.cover_url);
    out.introduction = typeof (v = json.introduction) === 'string' ? v : r(4, v);
    out.original_pic = typeof (v = json.original_pic) === 'string' ? v : r(5, v);
    out.full_name = typeof (v = json.full_name) === 'string' ? v : r(6, v);
    out.plant_name = typeof (v = json.plant_name) === 'string' ? v : r(7, v);
    out.probability =
      typeof (v = json.probability) === 'number' ? v : v instanceof JsonReal ? v.value : r(8, v);
    out.maintain_suggestion = typeof (v = json.maintain_suggestion) === 'string' ? v : r(9, v);
  },
};
