import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { lowerCaseInputFormatter } from '@/common/helper/lower_case_text_formatter';
import { CommonTextField, type CommonTextFieldProps } from './common_text_field';

function Controlled(props: Omit<CommonTextFieldProps, 'value'>) {
  const [text, setText] = useState('');
  return (
    <CommonTextField
      {...props}
      value={text}
      onChanged={(next) => {
        setText(next);
        props.onChanged?.(next);
      }}
    />
  );
}

const modes = [
  ['controlled', (props: CommonTextFieldProps) => <Controlled {...props} />],
  ['uncontrolled', (props: CommonTextFieldProps) => <CommonTextField {...props} defaultValue="" />],
] as const;

describe.each(modes)('CommonTextField (%s)', (_mode, renderField) => {
  it('runs the formatters on every edit and reports the formatted text', async () => {
    const onChanged = vi.fn();
    render(renderField({ ariaLabel: 'Username', inputFormatters: [lowerCaseInputFormatter], onChanged }));
    const field = screen.getByRole('textbox', { name: 'Username' });
    await userEvent.type(field, 'AbC');
    expect(field).toHaveValue('abc');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['a', 'ab', 'abc']);
  });

  it('with maxLength 1 keeps one character and shows no counter', async () => {
    const onChanged = vi.fn();
    const { container } = render(renderField({ ariaLabel: 'Code', maxLength: 1, onChanged }));
    const field = screen.getByRole('textbox', { name: 'Code' });
    await userEvent.type(field, 'xyz');
    expect(field).toHaveValue('x');
    expect(onChanged).toHaveBeenLastCalledWith('x');
    expect(container).not.toHaveTextContent(/\d\s*\/\s*\d/);
  });
});

describe('CommonTextField', () => {
  it('hides the characters and blocks editing when asked', async () => {
    const onChanged = vi.fn();
    render(
      <CommonTextField
        hintText="Password"
        isTextHidden
        readOnly
        defaultValue="secret"
        onChanged={onChanged}
      />,
    );
    const field = screen.getByPlaceholderText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('secret');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
