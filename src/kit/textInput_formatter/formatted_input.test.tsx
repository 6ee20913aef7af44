// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { TextEditingController } from '../../platform/text_editing_controller';
import { FormattedInput } from './formatted_input';
import { PrecisionLimitFormatter2 } from './precision_limit_formatter2';

afterEach(cleanup);

function field(controller: TextEditingController) {
  render(
    <FormattedInput
      controller={controller}
      inputFormatters={[new PrecisionLimitFormatter2()]}
      inputProps={{ 'aria-label': 'volume' }}
    />,
  );
  const input = screen.getByLabelText('volume') as HTMLInputElement;
  input.focus();
  return input;
}

test('"." in an empty field becomes "0." with the caret after the point, in the field and its controller', () => {
  const controller = new TextEditingController();
  const input = field(controller);
  fireEvent.change(input, { target: { value: '.' } });
  expect([input.value, input.selectionStart, controller.text]).toEqual(['0.', 2, '0.']);
});

test('a refused edit puts back the old text and the old caret', () => {
  const controller = new TextEditingController('1.2');
  const input = field(controller);
  input.setSelectionRange(1, 1);
  fireEvent.select(input);
  fireEvent.change(input, { target: { value: '1..2' } });
  expect([input.value, input.selectionStart, controller.text]).toEqual(['1.2', 1, '1.2']);
});

test('text set on the controller shows in the field', () => {
  const controller = new TextEditingController();
  const input = field(controller);
  act(() => {
    controller.text = '3.5';
  });
  expect(input.value).toBe('3.5');
});
