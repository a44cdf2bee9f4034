// The look the sign-in screens share: their glyphs and (as `auth.css`, taken in with
// `<style scoped src="@/components/auth-form/auth.css">`) the form's layout.
export { AuthIcon } from './AuthIcon'
