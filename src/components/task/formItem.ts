// A form row's label and the control it names. The row offers an id; the
// control that takes it (the first one in the row) gets the label bound to it.
import { inject, provide, ref, useId, type InjectionKey, type Ref } from 'vue'

interface FormItemControl {
  id: string
  claim(): void
}

const FORM_ITEM: InjectionKey<FormItemControl> = Symbol('formItem')

/** For the row: its control's id, and whether a control inside took it. */
export function provideFormItemControl(): { id: string; claimed: Ref<boolean> } {
  const id = useId()
  const claimed = ref(false)
  provide(FORM_ITEM, {
    id,
    claim: () => (claimed.value = true),
  })
  return { id, claimed }
}

/** For a control: the id its input takes, so that the row's label names it; undefined outside a row. */
export function useFormItemControl(): string | undefined {
  const item = inject(FORM_ITEM, null)
  item?.claim()
  return item?.id
}
