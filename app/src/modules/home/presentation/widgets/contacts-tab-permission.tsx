/*
 * Lays out the consent sheet and passes the adult's answer to its owner through two callbacks. It
 * saves nothing and does not close itself: after an approval the owner has to do both, as the
 * contacts tab does in its `approve`.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { FenliCustomBs } from '@app/modules/fast_dependent_registration';
import { Box, Button, Link, Typography } from '@mui/material';

export interface ContactsTabPermissionProps {
  /**
   * Called on each tap of "Permitir acesso"; guarding against a repeated save is left to the
   * owner.
   */
  onApprove: () => void;
  /**
   * Shared by "Não permitir" and "Decidir depois", so the owner cannot tell them apart. In the
   * contacts tab neither records anything, so the next tap on add asks again.
   */
  close: () => void;
}

/**
 * Spread first in each `sx`, so the keys written after it win; the two buttons differ in colours
 * only.
 */
const pill = { width: '100%', height: 44, borderRadius: '25px', fontSize: 14, fontWeight: 600, textTransform: 'none' } as const;

/**
 * The hover colour repeats the normal one because a contained MUI button otherwise changes its
 * background on hover. The refusal button does the same with its own colour.
 */
export function ContactsCustomButtonApprove({ onTap }: { onTap: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onTap}
      sx={{ ...pill, bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } }}
    >
      Permitir acesso
    </Button>
  );
}

export function ContactsCustomButtonDenied({ onTap }: { onTap: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onTap}
      sx={{ ...pill, bgcolor: fenliColors.lavender, color: fenliColors.primary, '&:hover': { bgcolor: fenliColors.lavender } }}
    >
      Não permitir
    </Button>
  );
}

/** The sheet that asks the adult's consent before the contact editor may import the device's contacts. */
export function ContactsTabPermission({ onApprove, close }: ContactsTabPermissionProps) {
  useSizing();
  return (
    <FenliCustomBs
      canPop={false}
      header={<Box component="img" src="/images/main-image-contacts.svg" alt="" sx={{ width: 160, height: 160 }} />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(16)}px`, width: '100%' }}>
          <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
            Acesso aos Contatos
          </Typography>
          <Typography sx={{ color: fenliColors.primary, fontSize: 14, textAlign: 'center' }}>
            <span>Permita que Fenli acesse os seus contatos </span>
            <span>para encontrar e adicionar facilmente todos os </span>
            <span>telefones importantes para o cuidado de seus </span>
            <span>filhos, reunindo todos em um só lugar.</span>
          </Typography>
          <ContactsCustomButtonApprove onTap={onApprove} />
          <ContactsCustomButtonDenied onTap={close} />
          <Link
            component="button"
            onClick={close}
            underline="always"
            sx={{ color: fenliColors.primary, fontSize: 12, fontFamily: 'inherit' }}
          >
            Decidir depois
          </Link>
        </Box>
      }
    />
  );
}
