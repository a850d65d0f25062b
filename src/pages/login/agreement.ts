// The agreement links under every sign-in form: articles named by the shop configuration.
import { defineComponent } from 'vue'

export const agreementLinks = defineComponent({
  methods: {
    goAgreement() { void this.$common.navigateTo(`/pages/article/index?id_type=1&id=${this.$store.state.config.user_agreement_id ?? ''}`) },
    goPrivacy() { void this.$common.navigateTo(`/pages/article/index?id_type=1&id=${this.$store.state.config.privacy_policy_id ?? ''}`) },
  },
})
