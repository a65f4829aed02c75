/*
 * Drives the form field through its rendered input and checks what comes back: the text held, the
 * changes reported and the attributes set. Field supplies a default label and change callback,
 * while Signup places one validated field inside a form to test the route from button to
 * validator. Several tests render twice, with a cleanup between so that only one "Nome" input
 * exists at a time.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { typeInto } from '../../../../test/test-typing';
import { FenliCustomFormField, type FenliCustomFormFieldProps } from './fenli-custom-form-field';
import { Form } from './form';
import { FormState } from './form-state';
import { LowerCaseTextFormatter } from './lower-case-text-formatter';

afterEach(cleanup);

/**
 * The remaining props are spread last, so a test can replace even the label or the change
 * callback. Without `changes`, reports go to a throwaway array.
 */
function Field(props: Partial<FenliCustomFormFieldProps> & { changes?: string[] }) {
  const { changes = [], ...rest } = props;
  return <FenliCustomFormField label="Nome" onChanged={(text) => changes.push(text)} {...rest} />;
}

/**
 * Looks the input up afresh on each call, so it still works after a cleanup and second render. The
 * pattern is loose because a required field's label reads "Nome *".
 */
const input = () => screen.getByLabelText(/Nome/) as HTMLInputElement;

/** A form with one validated field and a button that validates it. */
function Signup() {
  // The initialiser runs on the first render only, so the field stays registered with the same
  // form when setAnswer redraws the component.
  const [form] = useState(() => new FormState());
  const [answer, setAnswer] = useState('');
  return (
    <Form state={form}>
      <Field validator={(text) => (text.trim() ? null : 'vazio')} />
      <button type="button" onClick={() => setAnswer(String(form.validate()))}>
        Validar
      </button>
      <output>{answer}</output>
    </Form>
  );
}

describe('FenliCustomFormField', () => {
  it('stops accepting characters at its maximum length and shows no counter', () => {
    const changes: string[] = [];
    render(<Field maxLength={4} changes={changes} />);
    typeInto(input(), 'abcd');
    typeInto(input(), 'abcde');
    expect(input().value).toBe('abcd');
    // The second entry, "abcde", is cut back to "abcd", the text already held, so it must not be
    // reported as a change.
    expect(changes).toEqual(['abcd']);
    // A paste longer than the limit is cut to it.
    cleanup();
    render(<Field maxLength={4} />);
    typeInto(input(), 'abcdefgh');
    expect(input().value).toBe('abcd');
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*4/);
  });

  it('holds mixed-case text in lower case with the cursor where the edit left it', () => {
    const changes: string[] = [];
    render(<Field inputFormatters={[new LowerCaseTextFormatter()]} changes={changes} />);
    typeInto(input(), 'Ana@Exemplo.COM');
    expect(input().value).toBe('ana@exemplo.com');
    // A letter typed in the middle.
    typeInto(input(), 'anaX@exemplo.com', 4);
    expect(input().value).toBe('anax@exemplo.com');
    // The cursor sits after the typed X, at 4. Lower-casing keeps the length at 16, so the
    // formatter's min(4, 16) leaves it there.
    expect([input().selectionStart, input().selectionEnd]).toEqual([4, 4]);
    expect(changes).toEqual(['ana@exemplo.com', 'anax@exemplo.com']);
  });

  it('shows the error text the caller gives, and only that', () => {
    render(<Field validator={() => 'do validador'} />);
    // A validator alone shows nothing: the description attribute is set only when errorText is
    // given.
    expect(input().getAttribute('aria-describedby')).toBeNull();
    cleanup();
    render(<Field errorText="Nome obrigatório" validator={() => 'do validador'} />);
    expect(screen.getByText('Nome obrigatório')).toBeTruthy();
    expect(screen.queryByText('do validador')).toBeNull();
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it('answers the enclosing form with its validator', () => {
    render(<Signup />);
    fireEvent.click(screen.getByRole('button', { name: 'Validar' }));
    // Empty text makes the validator answer "vazio", so validate() gives false, which the output
    // element (role "status") shows as a string.
    expect(screen.getByRole('status').textContent).toBe('false');
    typeInto(input(), 'Ana');
    fireEvent.click(screen.getByRole('button', { name: 'Validar' }));
    expect(screen.getByRole('status').textContent).toBe('true');
  });

  it('capitalises each word unless told otherwise, masks hidden text and marks required fields', () => {
    render(<Field required obscureText />);
    expect(input().getAttribute('autocapitalize')).toBe('words');
    expect(input().type).toBe('password');
    // The inexact match finds the asterisk's own span, whose text includes the space before it.
    expect(screen.getByText('*', { exact: false }).textContent).toBe(' *');
    cleanup();
    render(<Field textCapitalization="none" keyboardType="email" initialValue="ana@exemplo.com" />);
    expect(input().getAttribute('autocapitalize')).toBe('none');
    expect(input().getAttribute('inputmode')).toBe('email');
    expect(input().value).toBe('ana@exemplo.com');
  });

  it('reports the text when the keyboard action key is pressed', () => {
    const submitted: string[] = [];
    render(<Field initialValue="Ana" onSubmitted={(text) => submitted.push(text)} />);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(submitted).toEqual(['Ana']);
  });
});
