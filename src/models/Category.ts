import { isJsonObject, type JsonObject } from '../core/json';
import { checkText, ModelParseError, objectsOrNull, textOrNull, valueAt } from './read';

const MODEL = 'Category';

/** A node of the category tree; `disabled` greys it out in the pickers. */
export class Category {
  constructor(
    public id: string | null,
    public name: string | null,
    /** Null when the server sent no "children"; the tree nests to any depth. */
    public children: Category[] | null,
    /** Null when the server sent no "state". */
    public disabled: boolean | null,
  ) {}

  static fromJson(json: JsonObject): Category {
    const category = new Category(
      textOrNull(json, 'id', MODEL),
      textOrNull(json, 'name', MODEL),
      objectsOrNull(Category.fromJson)(json, 'children', MODEL),
      readDisabled(json),
    );
    checkText(json, MODEL, 'image', 'banner');
    return category;
  }
}

function readDisabled(json: JsonObject): boolean | null {
  const state = valueAt(json, 'state');
  if (state === undefined || state === null) return null;
  if (!isJsonObject(state)) throw new ModelParseError(MODEL, 'state', 'an object or null', state);
  const disabled = valueAt(state, 'disabled');
  if (disabled === undefined || disabled === null) return false;
  if (typeof disabled === 'boolean') return disabled;
  throw new ModelParseError(MODEL, 'state.disabled', 'true, false or null', disabled);
}
