import { describe, expect, it } from 'vitest';
import { textOfMarkup } from './markuptext';

describe('the text that markup shows', () => {
  it.each([
    ['elements', '<p>Your <b>terms</b></p><ul><li>one</li><li>two</li></ul>', 'Your termsonetwo'],
    ['character references', 'Tom &amp; Jerry &lt;3 &nbsp;&#8250;', 'Tom & Jerry <3 \u00a0\u203a'],
    ['comments and bogus comments', 'a<!-- hidden -->b<?pi x?>c<!doctype html>d', 'abcd'],
    ['scripts, styles, templates and noscript', 'a<script>window.ran = true</script>b<style>p{}</style>c<template>t</template>d<noscript>n</noscript>e', 'abcde'],
    ['a text element\'s content, shown as written', '<textarea><b>x</b></textarea>', '<b>x</b>'],
    ['drawings', '<svg><text>label</text><style>.a{}</style></svg>', 'label'],
    ['handler attributes, which add no text', '<img src="x" onerror="window.ran = true"><a href="javascript:window.ran=true" onclick="window.ran = true">link</a>', 'link'],
    ['handler text in text', 'onclick="x" &gt; onclick=y', 'onclick="x" > onclick=y'],
    ['unclosed markup', '<p>open <b>bold', 'open bold'],
    ['nothing', '', ''],
  ])('%s', (_case, markup, expected) => {
    expect(textOfMarkup(markup, document)).toBe(expected);
  });
});
