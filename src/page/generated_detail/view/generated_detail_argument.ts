/*
 * Wraps the generated item in one read-only field, as the page's argument.
 */
import type { GeneratedItem } from '@/model/entity/response/generated_item';

export class GeneratedDetailArgument {
  constructor(readonly item: GeneratedItem) {}
}
