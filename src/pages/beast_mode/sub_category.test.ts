import { describe, expect, it } from 'vitest';
import { BeastModeCatModel } from '../../bloc/beastmode_category/beastmode_cat_model';
import { opensAudioPack } from './sub_category';

describe('which pack screen a library pack opens', () => {
  it.each<[string | null, number | null, boolean]>([
    ['Behaviour', 6, true],
    ['BEHAVIOUR', null, true],
    // A German player gets the category's name in German: the audio mark still tells.
    ['Verhalten', 6, true],
    ['Mental', 3, false],
    [null, null, false],
  ])('%j with order %j: audio %j', (name, order, audio) => {
    expect(opensAudioPack(new BeastModeCatModel('c', name, order))).toBe(audio);
  });
});
