import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Link, Toolbar, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useCloseRoute } from '../../../core/navigation';
import { fenliColors, screenHeight, useSizing } from '../../../core/theme';

const BAND = '#FFCCB5';

/** A piece of a paragraph: text, or a link to an https address. */
export type LegalTextPart = string | { label: string; href: string };

export interface LegalSection {
  /** Empty for the paragraphs before the first heading. */
  heading: string;
  paragraphs: readonly (string | readonly LegalTextPart[])[];
}

export interface LegalDocument {
  /** The document's heading line. */
  heading: string;
  sections: readonly LegalSection[];
}

export interface LegalTextFrameProps {
  title: string;
  document: LegalDocument;
  /** The texts can be selected and copied. */
  selectable: boolean;
  /** Opened as a route of its own: an app bar with a back arrow. */
  showAppBar: boolean;
}

function BackBar() {
  const close = useCloseRoute();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: BAND, color: fenliColors.primary }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

function Part({ part }: { part: LegalTextPart }) {
  if (typeof part === 'string') return part;
  // Only an https address becomes a link; any other is shown as text.
  if (!part.href.startsWith('https://')) return `${part.label} (${part.href})`;
  return (
    <Link href={part.href} target="_blank" rel="noopener noreferrer">
      {part.label}
    </Link>
  );
}

/** A legal document as a long scrollable text under its title. */
export function LegalTextFrame({ title, document, selectable, showAppBar }: LegalTextFrameProps) {
  useSizing();
  const select = selectable ? 'text' : 'none';
  return (
    <Box sx={{ minHeight: '100%', bgcolor: BAND, display: 'flex', flexDirection: 'column', userSelect: select }}>
      {showAppBar && <BackBar />}
      <Box sx={{ height: 70, display: 'flex', alignItems: 'center', px: 3, flex: 'none' }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.primary }}>
          {title}
        </Typography>
      </Box>
      <Box
        sx={{
          height: screenHeight() * 0.8,
          bgcolor: fenliColors.white,
          borderTopLeftRadius: '32px',
          borderTopRightRadius: '32px',
          overflowY: 'auto',
          px: 3,
          pt: 3,
          flex: 'none',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 12, fontWeight: 700, color: fenliColors.primary }}>
          {document.heading}
        </Typography>
        <Box sx={{ height: 36 }} />
        {document.sections.map((section, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sections never change order
          <Box component="section" key={index} sx={{ mb: 2 }}>
            {section.heading && (
              <Typography component="h3" sx={{ fontSize: 12, fontWeight: 700, color: fenliColors.primary, mb: 1 }}>
                {section.heading}
              </Typography>
            )}
            {section.paragraphs.map((paragraph, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs never change order
              <Typography key={at} sx={{ fontSize: 12, color: fenliColors.primary, mb: 1, textAlign: 'justify' }}>
                {typeof paragraph === 'string'
                  ? paragraph
                  : paragraph.map((part, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the parts never change order
                      <Fragment key={i}>
                        <Part part={part} />
                      </Fragment>
                    ))}
              </Typography>
            ))}
          </Box>
        ))}
        <Box sx={{ height: 16 }} />
      </Box>
    </Box>
  );
}
